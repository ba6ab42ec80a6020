import { afterAll, expect, it } from 'vitest';
import { seriousAccessibilityFaults } from './accessibility';
import { closeBrowser, openPhone, type Phone } from './phone';
import { demoShopper } from './sandbox_api';

afterAll(closeBrowser);

const priceCheckUser = { email: 'tunde.bakare@zelto.test', password: 'PriceCheck2024' };

// The profile that leads here is not on the test page yet; its home stand-in opens the route instead.
async function signInOnTestPage(phone: Phone, who: { email: string; password: string }) {
  const { page } = phone;
  const top = page.locator('.nav-page:not([aria-hidden])');
  await page.goto(phone.url('/'));
  await page.getByRole('button', { name: 'Open sign-in' }).tap();
  await top.getByLabel('Email address').fill(who.email);
  await top.getByLabel('Password', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Login' }).tap();
  await page.getByRole('heading', { name: 'Home' }).waitFor();
  await page.getByRole('button', { name: 'Open price checks' }).tap();
  return top;
}

it('the price-check user works a check, looks a vendor up and calls it', async () => {
  const phone = await openPhone('harness');
  const { page } = phone;
  const top = await signInOnTestPage(phone, priceCheckUser);
  await page.getByRole('heading', { name: 'Product Request Manager' }).waitFor();
  const cards = top.getByRole('button', { name: /Check Request/ });
  await cards.first().waitFor();
  expect(await cards.count()).toBeGreaterThan(1);
  await phone.screenshot('price-checks-list');
  expect(await seriousAccessibilityFaults(page)).toEqual([]);

  await cards.first().tap();
  await page.getByRole('heading', { name: 'Product Update' }).waitFor();
  const current = page.locator('.nav-page:not([aria-hidden])');
  await expect.poll(() => current.getByLabel('Business Name').inputValue()).not.toBe('');
  expect(await current.getByLabel('Business Name').isDisabled()).toBe(true);
  await phone.screenshot('price-check-page');
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).tap();

  await page.getByRole('tab', { name: 'Check Vendor' }).tap();
  await current.getByLabel('Vendor Code').fill('NOT-A-CODE');
  await page.getByRole('button', { name: 'Search' }).tap();
  await page.getByRole('alertdialog', { name: 'Vendor Code invalid' }).waitFor();
  await phone.screenshot('price-checks-invalid-code');
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await page.getByRole('button', { name: "Can't find Vendor" }).tap();

  await current.getByLabel('Vendor Code').fill('LAG-0101');
  await page.getByRole('button', { name: 'Search' }).tap();
  await page.getByRole('heading', { name: 'Vendor Detail' }).waitFor();
  expect(await current.getByLabel('Business Name').inputValue()).toBe('Ikeja Phone Hub');
  const number = await current.getByLabel('Phone No').inputValue();
  await phone.screenshot('price-checks-vendor');
  await page.getByRole('button', { name: 'Call Now' }).tap();
  await expect.poll(() => page.evaluate(() => window.zeltoHarness?.launched)).toEqual([`tel:${number}`]);
  expect(phone.errors).toEqual([]);
  await phone.close();
});

it('a shopper who opens the price checks sees that they are for staff', async () => {
  const phone = await openPhone('harness');
  await signInOnTestPage(phone, demoShopper);
  await phone.page.getByText('This page is for price-check staff').waitFor();
  await phone.screenshot('price-checks-staff-only');
  expect(await seriousAccessibilityFaults(phone.page)).toEqual([]);
  await phone.close();
});
