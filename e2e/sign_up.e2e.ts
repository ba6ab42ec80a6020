import { afterAll, expect, it } from 'vitest';

import { seriousAccessibilityFaults } from './accessibility';
import { closeBrowser, openPhone } from './phone';
import { demoShopper, signInStatus, uniqueEmail } from './sandbox_api';

afterAll(closeBrowser);

const pathOf = (url: string) => new URL(url).pathname;

it('first start → onboarding → a refused form → a registration → "Successfully Registered" → home; a reload stays signed in', async () => {
  const phone = await openPhone();
  const { page } = phone;
  // Pages below the top stay mounted, hidden: fields are looked up on the top page only.
  const top = page.locator('.nav-page:not([aria-hidden])');
  await page.goto(phone.url('/'));
  await page.waitForURL((url) => pathOf(url.toString()) === '/welcomeScreen', { timeout: 10_000 });

  // The caption follows the frame, also when the frames advance by themselves.
  await page.getByText('Zelto Price Checker').waitFor();
  await phone.screenshot('onboarding');
  await page.getByText('Zelto Flash Sales').waitFor({ timeout: 8000 });
  expect(await seriousAccessibilityFaults(page)).toEqual([]);

  await page.getByRole('button', { name: 'Sign Up' }).tap();
  await page.getByRole('heading', { name: 'Register' }).waitFor();
  expect(await seriousAccessibilityFaults(page)).toEqual([]);

  // Edits alone show nothing; the checks run on "Start Shopping".
  await top.getByLabel('First Name').fill('Ad');
  expect(await page.getByText('First Name must be greater than two').count()).toBe(0);
  await page.getByRole('button', { name: 'Start Shopping' }).tap();
  await page.getByText('First Name must be greater than two').waitFor();
  await page.getByText('Please choose Gender').waitFor();
  await phone.screenshot('sign-up-checks');

  await top.getByLabel('First Name').fill('Adaeze');
  await top.getByLabel('Last Name').fill('Okonkwo');
  await top.getByLabel('Email Address').fill(demoShopper.email);
  await top.getByLabel('Password', { exact: true }).fill('Sunshine2026');
  await top.getByLabel('Phone Number').fill('08034567890');
  await top.getByLabel('Gender').selectOption({ label: 'Female' });
  await page.getByRole('button', { name: 'Start Shopping' }).tap();
  const refusal = page.getByRole('alertdialog');
  await refusal.waitFor();
  await expect.poll(() => refusal.textContent()).toContain('Email: The email has already been taken.');
  await phone.screenshot('sign-up-refused');
  await page.getByRole('button', { name: 'Retry' }).tap();

  const email = uniqueEmail('adaeze');
  await top.getByLabel('Email Address').fill(email);
  await page.getByRole('button', { name: 'Start Shopping' }).tap();
  await page.getByRole('alertdialog', { name: 'Successfully Registered' }).waitFor();
  await phone.screenshot('sign-up-welcome');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Start Shopping' }).tap();
  await page.waitForURL((url) => pathOf(url.toString()) === '/home');
  // Home, greeted by name; a new shopper is invited to the loyalty programme, and a tap beside it closes it.
  await page.getByRole('dialog', { name: 'Loyalty Member' }).waitFor();
  await page.touchscreen.tap(8, 8);
  await page.getByRole('heading', { name: 'Hi Adaeze' }).waitFor();
  await phone.screenshot('sign-up-home');

  // The server holds the account: the same address and password sign in.
  expect(await signInStatus(email, 'Sunshine2026')).toBe(200);

  // A reload is a later start, signed in without asking: the saved login goes back into the session,
  // which asks for the shopper's purchase totals with the login's token.
  const totals = page.waitForRequest(
    (request) => request.url().endsWith('/api/v1/loyaltyPackage/trans/all'),
    { timeout: 10_000 },
  );
  await page.reload();
  const request = await totals;
  expect(request.headers().authorization).toMatch(/^Bearer \S+/);
  await page.waitForURL((url) => pathOf(url.toString()) === '/home', { timeout: 10_000 });
  expect(phone.errors).toEqual([]);
  await phone.close();
});
