import { afterAll, expect, it } from 'vitest';
import { seriousAccessibilityFaults } from './accessibility';
import { closeBrowser, openPhone } from './phone';
import { api, registerShopper, uniqueEmail } from './sandbox_api';

afterAll(closeBrowser);

// The membership prompt that leads here is not on the test page yet; its home stand-in opens the route.
it('a new shopper answers the questionnaire and becomes a loyalty member', async () => {
  const email = uniqueEmail('amaka');
  await registerShopper(email, 'Password123');
  const phone = await openPhone('harness');
  const { page } = phone;
  const top = page.locator('.nav-page:not([aria-hidden])');
  await page.goto(phone.url('/'));
  await page.getByRole('button', { name: 'Open sign-in' }).tap();
  await top.getByLabel('Email address').fill(email);
  await top.getByLabel('Password', { exact: true }).fill('Password123');
  await page.getByRole('button', { name: 'Login' }).tap();
  await page.getByRole('heading', { name: 'Home' }).waitFor();
  await page.getByRole('button', { name: 'Open loyalty questionnaire' }).tap();
  await page.getByRole('heading', { name: 'Loyal Shopper Questionnaire' }).waitFor();

  const options = top.getByRole('group').getByRole('button');
  await options.first().waitFor();
  await phone.screenshot('questionnaire-categories');
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await options.nth(1).tap();
  await options.nth(0).tap();
  await top.getByRole('button', { name: 'Next' }).tap();
  await top.getByRole('button', { name: 'YES' }).tap();
  await top.getByRole('button', { name: 'Next' }).tap();
  await top.getByRole('button', { name: 'Above N1,000,0000' }).tap();
  // Each press dips the question and fades it back over a second.
  await page.waitForTimeout(1300);
  await phone.screenshot('questionnaire-last-page');
  await top.getByRole('button', { name: 'Submit' }).tap();
  await page.getByRole('alertdialog', { name: "Thank You! We've received your response" }).waitFor();
  await phone.screenshot('questionnaire-done');

  const login = await api('POST', '/login', {
    email,
    password: 'Password123',
    device_name: 'mobile_app',
    mobile_token: 'null',
  });
  expect((login.body['data'] as Record<string, unknown>)['loyaltyMember']).toBe(true);
  expect(phone.errors).toEqual([]);
  await phone.close();
});
