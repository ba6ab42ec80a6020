import { afterAll, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { formatNaira } from '../src/shared/product_data/format_currency';
import { seriousAccessibilityFaults } from './accessibility';
import { closeBrowser, openPhone, type Phone } from './phone';
import { api, demoShopper } from './sandbox_api';

afterAll(closeBrowser);

interface CartAnswer {
  data: { product_varieties: { product_variety: { product: { title: string } } }[] }[];
}
interface TotalsAnswer {
  year: { original: { sum: number }[] };
  month: { original: { value: { sum: number } }[] };
}
interface AddressAnswer {
  data: { street: string; state: { name: string; country: { name: string } } }[];
}

/** What the sandbox holds for the demo shopper, read with her own token. */
async function shopperRecords() {
  const { body } = await api('POST', '/login', {
    email: demoShopper.email,
    password: demoShopper.password,
    device_name: 'mobile_app',
    mobile_token: 'null',
  });
  const { token } = body.data as { token: string };
  const get = async <T>(path: string) =>
    (await (
      await fetch(`${inject('appUrl')}/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } })
    ).json()) as T;
  const carts = await get<CartAnswer>('/carts');
  const totals = await get<TotalsAnswer>('/loyaltyPackage/trans/all');
  const addresses = await get<AddressAnswer>('/shipping-addresses');
  return {
    titles: carts.data.flatMap((cart) =>
      cart.product_varieties.map((line) => line.product_variety.product.title),
    ),
    year: formatNaira(totals.year.original[0].sum),
    month: formatNaira(totals.month.original[0].value.sum),
    addresses: addresses.data.map(
      (address) => `${address.street}, ${address.state.name} ${address.state.country.name}`,
    ),
  };
}

const amountOf = (page: Page, title: string) =>
  page.locator('.loyalty-card', { hasText: title }).locator('.loyalty-card__amount');

/** Pictures at the journeys' phone and at a small one; nothing may run off the side at 360. */
async function screenshots(phone: Phone, name: string, scroller?: string) {
  await phone.screenshot(name);
  await phone.page.setViewportSize({ width: 360, height: 640 });
  await phone.screenshot(`${name}-360`);
  if (scroller) {
    await phone.page.locator(scroller).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await phone.screenshot(`${name}-360-end`);
    await phone.page.locator(scroller).evaluate((element) => element.scrollTo(0, 0));
  }
  const overflow = await phone.page.evaluate(() =>
    [...document.querySelectorAll('.nav-page:not([aria-hidden]) *')]
      .filter((element) => element.getBoundingClientRect().right > window.innerWidth + 0.5)
      .map((element) => element.className || element.tagName),
  );
  expect(overflow).toEqual([]);
  await phone.page.setViewportSize({ width: 412, height: 915 });
}

// A signed-in shopper who is not yet a member meets the membership prompt there first; a tap beside it closes it.
const openProfile = async (page: Page) => {
  await page.getByRole('button', { name: 'Open profile' }).tap();
  const heading = page.getByRole('heading', { name: 'Profile' });
  const prompt = page.getByRole('dialog', { name: 'Loyalty Member' });
  await heading.or(prompt).first().waitFor();
  if (await prompt.isVisible()) {
    await page.touchscreen.tap(8, 8);
    await prompt.waitFor({ state: 'detached' });
  }
  await heading.waitFor();
};

// The home screen that holds the cart and profile tabs is not built yet, so this journey uses the test
// page, which mounts the app's sign-in, the cart at its own route and the profile alone on a page.
it('the demo shopper sees her cart, hides and shows her totals, reads her addresses and logs out', async () => {
  const seeded = await shopperRecords();
  expect(seeded.titles.length).toBeGreaterThan(0);

  const phone = await openPhone('harness');
  const { page } = phone;
  const top = page.locator('.nav-page:not([aria-hidden])');
  const cartReads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/carts') cartReads.push(request.url());
  });

  await page.goto(phone.url('/'));
  await page.getByRole('button', { name: 'Open sign-in' }).tap();
  await top.getByLabel('Email address').fill(demoShopper.email);
  await top.getByLabel('Password', { exact: true }).fill(demoShopper.password);
  await page.getByRole('button', { name: 'Login' }).tap();
  await page.getByRole('heading', { name: 'Home' }).waitFor();

  // The cart: her seeded lines, in order, once the overlay has gone.
  await page.getByRole('button', { name: 'Open cart' }).tap();
  await page.getByRole('heading', { name: 'Carts' }).waitFor();
  await top.locator('.side-product-card').first().waitFor();
  // The overlay over the cart has gone (the sign-in's own stays below the pages it led to).
  await expect.poll(() => page.locator('.nav-layer').last().getAttribute('data-route')).toBe('/product/cart');
  // Other journeys add to her cart meanwhile; their lines come after the ones she had.
  const shown = await top.locator('.side-product-card__title').allTextContents();
  expect(shown.slice(0, seeded.titles.length)).toEqual(seeded.titles);
  expect(cartReads).toHaveLength(1);
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await screenshots(phone, 'cart-signed-in', '.cart__lines');
  await page.goBack();
  await page.getByRole('heading', { name: 'Home' }).waitFor();

  // The profile: who she is and her totals.
  await openProfile(page);
  await top.getByText('Ada Okafor').waitFor();
  await expect.poll(() => amountOf(page, 'This Year Sales').textContent()).toBe(seeded.year);
  expect(await amountOf(page, 'Current month Sales').textContent()).toBe(seeded.month);
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await screenshots(phone, 'profile-signed-in', '.user-profile__body');

  // Hidden, and still hidden on both cards after a reload.
  await page.getByRole('button', { name: 'Hide This Year Sales' }).tap();
  await expect.poll(() => amountOf(page, 'This Year Sales').textContent()).toBe('***');
  await expect
    .poll(() => page.evaluate(() => window.zeltoHarness?.store.getValue('show')))
    .toEqual({ show: true });
  await page.reload();
  const totals = page.waitForResponse((response) => response.url().endsWith('/loyaltyPackage/trans/all'));
  await openProfile(page);
  await totals;
  await page.waitForTimeout(500);
  expect(await amountOf(page, 'This Year Sales').textContent()).toBe('***');
  expect(await amountOf(page, 'Current month Sales').textContent()).toBe('***');
  await phone.screenshot('profile-hidden');

  // Shown again, and still shown after a reload.
  await page.getByRole('button', { name: 'Show This Year Sales' }).tap();
  await expect.poll(() => amountOf(page, 'This Year Sales').textContent()).toBe(seeded.year);
  expect(await page.evaluate(() => window.zeltoHarness?.store.getValue('show'))).toBe(false);
  await page.reload();
  await openProfile(page);
  await expect.poll(() => amountOf(page, 'Current month Sales').textContent()).toBe(seeded.month);
  expect(await amountOf(page, 'This Year Sales').textContent()).toBe(seeded.year);

  // Her addresses, in the server's order.
  await page.getByRole('button', { name: 'Personal Information' }).tap();
  await expect
    .poll(() => top.locator('.show-hide-info__items li').allTextContents())
    .toEqual(seeded.addresses);
  await screenshots(phone, 'profile-addresses', '.user-profile__body');

  // Logout: signed out here and at the next start.
  await page.getByRole('button', { name: 'Logout' }).tap();
  await page.getByRole('heading', { name: 'Home' }).waitFor();
  expect(await page.evaluate(() => window.zeltoHarness?.store.getValue('user_info'))).toBe(false);
  await openProfile(page);
  await top.getByText('Please log in to continue').waitFor();
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await screenshots(phone, 'profile-signed-out');

  await page.goBack();
  await page.getByRole('button', { name: 'Open cart' }).tap();
  await top.getByText('No Item in your cart').waitFor();
  await page.waitForTimeout(300);
  // Signed out: no cart read beyond the one while she was signed in.
  expect(cartReads).toHaveLength(1);
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await screenshots(phone, 'cart-signed-out');
  expect(phone.errors).toEqual([]);
  await phone.close();
});

it('a price-check user sees the "SVM Manager" chip and the way to the price checks', async () => {
  const phone = await openPhone('harness');
  const { page } = phone;
  const top = page.locator('.nav-page:not([aria-hidden])');
  await page.goto(phone.url('/'));
  await page.getByRole('button', { name: 'Open sign-in' }).tap();
  await top.getByLabel('Email address').fill('tunde.bakare@zelto.test');
  await top.getByLabel('Password', { exact: true }).fill('PriceCheck2024');
  await page.getByRole('button', { name: 'Login' }).tap();
  await page.getByRole('heading', { name: 'Home' }).waitFor();
  await openProfile(page);
  await top.getByText('Tunde Bakare').waitFor();
  expect(await top.getByRole('list', { name: 'Roles' }).getByRole('listitem').allTextContents()).toEqual([
    'SVM Manager',
    'Loyalty Shopper',
  ]);
  await top.locator('.user-profile__body').evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await top.getByRole('button', { name: 'Product Requests' }).waitFor();
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await screenshots(phone, 'profile-price-check', '.user-profile__body');
  expect(phone.errors).toEqual([]);
  await phone.close();
});
