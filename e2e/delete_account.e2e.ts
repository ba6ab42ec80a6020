/*
 * Deletes a shopper's account through the profile and proves that it is gone. The form is sent
 * three times, with no password, a wrong one and the right one, and each outcome is checked for
 * accessibility faults. The sandbox is asked directly whether the login still works, once after
 * the refusal and once at the end, so the result doesn't rest on the app's messages alone.
 */
import { afterAll, expect, it } from 'vitest';

import { seriousAccessibilityFaults } from './accessibility';
import { closeBrowser, openPhone } from './phone';
import { registerShopper, signInStatus, uniqueEmail } from './sandbox_api';
import { clearHome, openProfileTab, signInFromStart, topPage } from './signed_in';

afterAll(closeBrowser);

it('a freshly registered shopper deletes the account from the profile, after which it cannot sign in', async () => {
  const email = uniqueEmail('emeka');
  // The account is destroyed by this test, so it makes its own and leaves shared ones alone.
  await registerShopper(email, 'Password123');
  const phone = await openPhone();
  const { page } = phone;
  const top = topPage(page);
  await signInFromStart(phone, { email, password: 'Password123' });
  await clearHome(page);
  await openProfileTab(page);
  await top.getByRole('button', { name: 'Account Setting' }).tap();
  await top.getByRole('button', { name: 'Delete Account' }).tap();
  await page.getByRole('heading', { name: 'Delete Account' }).waitFor();
  expect(await seriousAccessibilityFaults(page)).toEqual([]);

  // This button has the same name as the one that led here, so the heading is awaited first. The
  // field is still empty.
  await top.getByRole('button', { name: 'Delete Account' }).tap();
  await top.getByText('Please input your Password').waitFor();
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await phone.screenshot('delete-empty');

  await top.getByLabel('Input your Password').fill('wrong-password1');
  await top.getByRole('button', { name: 'Delete Account' }).tap();
  await page.getByRole('alertdialog').waitFor();
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await phone.screenshot('delete-refused');
  await page.getByRole('button', { name: 'Retry' }).tap();
  // The refused attempt must leave the account usable; this 200 also gives the 401 at the end its
  // meaning.
  expect(await signInStatus(email, 'Password123')).toBe(200);

  // fill replaces the whole value, so nothing of the wrong password remains.
  await top.getByLabel('Input your Password').fill('Password123');
  await phone.screenshot('delete-account');
  await top.getByRole('button', { name: 'Delete Account' }).tap();
  await page.getByRole('alertdialog', { name: 'Successfully Delete your account' }).waitFor();
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await phone.screenshot('delete-done');
  await page.getByRole('button', { name: 'Continue' }).tap();

  // Back on the profile, now signed out; the old password no longer signs in.
  await top.getByText('Please log in to continue').waitFor();
  await page.getByRole('heading', { name: 'Profile' }).waitFor();
  await phone.screenshot('delete-signed-out');
  await top.getByRole('button', { name: 'Log In' }).tap();
  await top.getByLabel('Email address').fill(email);
  await top.getByLabel('Password', { exact: true }).fill('Password123');
  await page.getByRole('button', { name: 'Login' }).tap();
  await page.getByRole('alertdialog', { name: 'Invalid login details' }).waitFor();
  expect(await signInStatus(email, 'Password123')).toBe(401);
  await phone.close();
});
