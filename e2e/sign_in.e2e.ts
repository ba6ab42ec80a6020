/*
 * Takes the sign-in form through one accepted and one refused login, each on a phone opened for
 * that test. Both reach the form through the onboarding screen. The first test checks the exact
 * request sent and that a reload still sends a token; the second checks that a refusal leaves the
 * form as it was.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { seriousAccessibilityFaults } from './accessibility';
import { closeBrowser, openPhone, type Phone } from './phone';
import { demoShopper } from './sandbox_api';

afterAll(closeBrowser);

const pathOf = (url: string) => new URL(url).pathname;

/** A later start (the app has run on this phone before), then the onboarding's way to sign in. */
async function openSignIn(phone: Phone) {
  const { page } = phone;
  await page.goto(phone.url('/'));
  // The app moves on from its start address by itself, so the test waits up to ten seconds for the
  // onboarding before tapping.
  await page.waitForURL((url) => pathOf(url.toString()) === '/welcomeScreen', { timeout: 10_000 });
  await page.getByRole('button', { name: 'Sign In' }).tap();
  await page.getByRole('heading', { name: 'Welcome Back!' }).waitFor();
}

describe('sign-in', () => {
  it('the demo shopper signs in and reaches home; the login is kept for the next start', async () => {
    const phone = await openPhone();
    const { page } = phone;
    // Pages below the top stay mounted, hidden: fields are looked up on the top page only.
    const top = page.locator('.nav-page:not([aria-hidden])');
    await openSignIn(phone);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await top.getByLabel('Email address').fill(demoShopper.email);
    await top.getByLabel('Password', { exact: true }).fill(demoShopper.password);
    await phone.screenshot('sign-in');
    // Set up before the tap, since the request may leave at once.
    const login = page.waitForRequest((request) => request.url().endsWith('/api/v1/login'));
    await page.getByRole('button', { name: 'Login' }).tap();
    // Compares the whole body, so an extra or missing field fails as well as a wrong value.
    expect(JSON.parse((await login).postData()!)).toEqual({
      email: demoShopper.email,
      password: demoShopper.password,
      device_name: 'mobile_app',
      mobile_token: 'null',
    });
    await page.waitForURL((url) => pathOf(url.toString()) === '/home');

    // The wait precedes the reload because the request may go out while the page is still loading.
    // Nobody signs in again here, so a bearer token on it must come from the login that was kept.
    const totals = page.waitForRequest(
      (request) => request.url().endsWith('/api/v1/loyaltyPackage/trans/all'),
      { timeout: 10_000 },
    );
    await page.reload();
    expect((await totals).headers().authorization).toMatch(/^Bearer \S+/);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it("a wrong password shows the server's message and keeps what was typed", async () => {
    const phone = await openPhone();
    const { page } = phone;
    // Pages below the top stay mounted, hidden: fields are looked up on the top page only.
    const top = page.locator('.nav-page:not([aria-hidden])');
    await openSignIn(phone);
    await top.getByLabel('Email address').fill(demoShopper.email);
    // The address belongs to a real sandbox account, so the password is the only thing wrong.
    await top.getByLabel('Password', { exact: true }).fill('not-the-password1');
    await page.getByRole('button', { name: 'Login' }).tap();
    await page.getByRole('alertdialog', { name: 'Invalid login details' }).waitFor();
    await phone.screenshot('sign-in-refused');
    await page.getByRole('button', { name: 'Retry' }).tap();
    // Closing the message must leave the typed address in its field and the shopper on the sign-in
    // page, so that a retry needs only the password corrected.
    expect(await top.getByLabel('Email address').inputValue()).toBe(demoShopper.email);
    expect(pathOf(page.url())).toBe('/sign_in');
    await phone.close();
  });
});
