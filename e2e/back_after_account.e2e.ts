/*
 * Signs in or signs up on a phone, lets the app reach home, then goes back and checks the form
 * page that comes into view. Each test opens its own phone and closes it, while the browser behind
 * them is closed once, after the last test. On the form it expects the typed email, the form's own
 * path and no loading overlay, and at the end no recorded page errors.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { firstStart, meetHome, pathOf, signIn, top } from './journey_steps';
import { closeBrowser, openPhone } from './phone';
import { demoShopper, uniqueEmail } from './sandbox_api';

afterAll(closeBrowser);

describe('the back key after an account form succeeded', () => {
  it('from home after signing in, shows the sign-in form as it was left, with no spinner', async () => {
    const phone = await openPhone();
    const { page } = phone;
    await signIn(phone, demoShopper.email, demoShopper.password);
    await meetHome(page, 'Hi Ada');
    await page.goBack();
    await top(page).getByRole('heading', { name: 'Welcome Back!' }).waitFor();
    await phone.screenshot('back-after-sign-in');
    // count() reads the page once and does not wait, so the heading has to be there first. The
    // locator covers the whole page and not only the top one, so an overlay left on a covered page
    // fails too.
    expect(await page.locator('.loading-overlay').count()).toBe(0);
    expect(await top(page).getByLabel('Email address').inputValue()).toBe(demoShopper.email);
    expect(pathOf(page.url())).toBe('/sign_in');
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it('from home after signing up, leaves no spinner on the way back to the form', async () => {
    const phone = await openPhone();
    const { page } = phone;
    const email = uniqueEmail('back.signup');
    await firstStart(phone);
    await page.getByRole('button', { name: 'Sign Up' }).tap();
    await top(page).getByLabel('First Name').fill('Chidi');
    await top(page).getByLabel('Last Name').fill('Nwosu');
    await top(page).getByLabel('Email Address').fill(email);
    // Without exact, the label would match by substring and accept other labels that contain
    // "Password".
    await top(page).getByLabel('Password', { exact: true }).fill('Sunshine2026');
    await top(page).getByLabel('Phone Number').fill('08034567891');
    await top(page).getByLabel('Gender').selectOption({ label: 'Male' });
    await page.getByRole('button', { name: 'Start Shopping' }).tap();
    await page.getByRole('alertdialog', { name: 'Successfully Registered' }).waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Start Shopping' }).tap();
    await page.waitForURL((url) => pathOf(url.toString()) === '/home');
    await meetHome(page, 'Hi Chidi');
    // The welcome stays below home, as its button left it; the overlay of the request does not.
    await page.goBack();
    await page.getByRole('alertdialog', { name: 'Successfully Registered' }).waitFor();
    expect(await page.locator('.loading-overlay').count()).toBe(0);
    await page.goBack();
    // Home lies two steps above the form: the first step back uncovers the dialog, the second
    // removes it. The checks below don't wait, so the dialog must be gone before they run.
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    await phone.screenshot('back-after-sign-up');
    expect(await page.locator('.loading-overlay').count()).toBe(0);
    expect(await top(page).getByLabel('Email Address').inputValue()).toBe(email);
    expect(pathOf(page.url())).toBe('/sign_up');
    expect(phone.errors).toEqual([]);
    await phone.close();
  });
});
