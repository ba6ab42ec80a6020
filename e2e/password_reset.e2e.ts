/*
 * Follows a forgotten password from the sign-in screen to a working new one. The account is
 * created through the API, and the token is fetched by a helper instead of from a mailbox. The
 * form has two stages, the address and then the token with the new password, and the second is
 * tried with a bad token before the real one. The closing checks cover both sides of the change:
 * the new password opens the app and the old one is refused.
 */
import { afterAll, expect, it } from 'vitest';

import { seriousAccessibilityFaults } from './accessibility';
import { closeBrowser, openPhone } from './phone';
import { lastResetToken, registerShopper, signInStatus, uniqueEmail } from './sandbox_api';

afterAll(closeBrowser);

const pathOf = (url: string) => new URL(url).pathname;

it('resets a password with the token from the e-mail, then signs in with the new one', async () => {
  const email = uniqueEmail('bola');
  await registerShopper(email, 'OldPassword1');

  const phone = await openPhone();
  const { page } = phone;
  // Pages below the top stay mounted, hidden: fields are looked up on the top page only.
  const top = page.locator('.nav-page:not([aria-hidden])');
  await page.goto(phone.url('/'));
  await page.waitForURL((url) => pathOf(url.toString()) === '/welcomeScreen', { timeout: 10_000 });
  await page.getByRole('button', { name: 'Sign In' }).tap();
  await page.getByText('Forget Password? Click here').tap();
  await page.getByRole('heading', { name: 'Forget Password' }).waitFor();
  expect(await seriousAccessibilityFaults(page)).toEqual([]);

  await top.getByLabel('Email address').fill(email);
  await page.getByRole('button', { name: 'Send Password Link' }).tap();
  // "Continue" shows up once the request has been handled, so the token is not looked up before it
  // has been asked for.
  await page.getByRole('button', { name: 'Continue' }).waitFor();
  await phone.screenshot('reset-sent');
  await page.getByRole('button', { name: 'Continue' }).tap();
  await page.getByRole('heading', { name: 'Forget Password | Token' }).waitFor();
  expect(await seriousAccessibilityFaults(page)).toEqual([]);

  // A wrong token is refused and the stage stays.
  await top.getByLabel('Token').fill('not-a-token');
  await top.getByLabel('Enter New Password').fill('NewPassword2');
  await page.getByRole('button', { name: 'Submit' }).tap();
  await page.getByRole('alertdialog', { name: 'Token not valid or Expired' }).waitFor();
  await page.getByRole('button', { name: 'Retry' }).tap();

  // Only the token is filled in again. The new password typed before the refusal has to survive
  // it, or this submission would not go through.
  await top.getByLabel('Token').fill(lastResetToken(email));
  await page.getByRole('button', { name: 'Submit' }).tap();
  await page.getByRole('alertdialog', { name: 'Sucessfully Reset Password' }).waitFor();
  await phone.screenshot('reset-done');
  await page.getByRole('button', { name: 'Login in now' }).tap();
  // The reset screen closes itself: back on the sign-in screen.
  await page.getByRole('heading', { name: 'Welcome Back!' }).waitFor();
  // The heading alone would not show that the address went back along with the screen.
  await page.waitForURL((url) => pathOf(url.toString()) === '/sign_in');

  await top.getByLabel('Email address').fill(email);
  // Without `exact`, every label that contains "password" would match, and filling several matches
  // throws.
  await top.getByLabel('Password', { exact: true }).fill('NewPassword2');
  await page.getByRole('button', { name: 'Login' }).tap();
  await page.waitForURL((url) => pathOf(url.toString()) === '/home');
  // Asked of the sandbox directly, as the phone is already signed in: a reset that added a
  // password without retiring the old one would fail here.
  expect(await signInStatus(email, 'OldPassword1')).toBe(401);
  await phone.close();
});
