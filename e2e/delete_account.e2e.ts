import { afterAll, expect, it } from 'vitest';
import { seriousAccessibilityFaults } from './accessibility';
import { closeBrowser, openPhone } from './phone';
import { registerShopper, signInStatus, uniqueEmail } from './sandbox_api';

afterAll(closeBrowser);

// The test page mounts the app's own sign-in, home and deletion screens; the journey opens deletion
// over home as the profile's "Delete Account" does.
it('a freshly registered shopper deletes the account, after which it cannot sign in', async () => {
  const email = uniqueEmail('emeka');
  await registerShopper(email, 'Password123');

  const phone = await openPhone('harness');
  const { page } = phone;
  const top = page.locator('.nav-page:not([aria-hidden])');
  await page.goto(phone.url('/'));
  await page.getByRole('button', { name: 'Open sign-in' }).tap();
  await top.getByLabel('Email address').fill(email);
  await top.getByLabel('Password', { exact: true }).fill('Password123');
  await page.getByRole('button', { name: 'Login' }).tap();
  // A new shopper is not a loyalty member yet: home invites her; a tap beside the prompt closes it.
  await page.getByRole('dialog', { name: 'Loyalty Member' }).waitFor();
  await page.touchscreen.tap(8, 8);
  await page.getByRole('heading', { name: 'Hi Chidi' }).waitFor();
  await page.evaluate(() => window.zeltoHarness!.navigator.push('/delete_account'));
  await page.getByRole('heading', { name: 'Delete Account' }).waitFor();
  expect(await seriousAccessibilityFaults(page)).toEqual([]);

  await page.getByRole('button', { name: 'Delete Account' }).tap();
  await page.getByText('Please input your Password').waitFor();
  await top.getByLabel('Input your Password').fill('wrong-password1');
  await page.getByRole('button', { name: 'Delete Account' }).tap();
  const refusal = page.getByRole('alertdialog');
  await refusal.waitFor();
  await phone.screenshot('delete-refused');
  await page.getByRole('button', { name: 'Retry' }).tap();
  expect(await signInStatus(email, 'Password123')).toBe(200);

  await top.getByLabel('Input your Password').fill('Password123');
  await phone.screenshot('delete-account');
  await page.getByRole('button', { name: 'Delete Account' }).tap();
  await page.getByRole('alertdialog', { name: 'Successfully Delete your account' }).waitFor();
  await page.getByRole('button', { name: 'Continue' }).tap();
  // Back where the deletion was opened from.
  await page.getByRole('heading', { name: 'Hi Chidi' }).waitFor();
  expect(await signInStatus(email, 'Password123')).toBe(401);
  await phone.close();
});
