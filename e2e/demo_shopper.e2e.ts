import type { Page, Response } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';

import { formatNaira } from '../src/shared/product_data/format_currency';
import { seriousAccessibilityFaults } from './accessibility';
import {
  apiPath,
  closeAdvertisement,
  closeMembershipPrompt,
  cutOffElements,
  meetHome,
  openListing,
  openProductFromListing,
  openTab,
  pathOf,
  productsByAction,
  readAgain,
  type SeededProduct,
  signIn,
  top,
} from './journey_steps';
import { closeBrowser, openPhone, type Phone } from './phone';
import { api, demoShopper } from './sandbox_api';

afterAll(closeBrowser);

interface CartAnswer {
  data: { product_varieties: { product_variety: { id: number; product: { title: string } } }[] }[];
}
interface TotalsAnswer {
  year: { original: { sum: number }[] };
  month: { original: { value: { sum: number } }[] };
}
interface AddressAnswer {
  data: { street: string; state: { name: string; country: { name: string } } }[];
}

const linesOf = (answer: CartAnswer) =>
  answer.data.flatMap((cart) => cart.product_varieties.map((line) => line.product_variety));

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
  const totals = await get<TotalsAnswer>('/loyaltyPackage/trans/all');
  const addresses = await get<AddressAnswer>('/shipping-addresses');
  return {
    cartVarieties: async () => linesOf(await get<CartAnswer>('/carts')).map((variety) => variety.id),
    year: formatNaira(totals.year.original[0].sum),
    month: formatNaira(totals.month.original[0].value.sum),
    addresses: addresses.data.map(
      (address) => `${address.street}, ${address.state.name} ${address.state.country.name}`,
    ),
  };
}

const amountOf = (page: Page, title: string) =>
  top(page).locator('.loyalty-card', { hasText: title }).locator('.loyalty-card__amount');

const isCartRead = (response: Response) =>
  apiPath(response.url()) === 'carts' && response.request().method() === 'GET';

/**
 * Axe finds no serious fault, and the screen is pictured at the journeys' phone and at a small one, where
 * nothing may run off the side (a scrolling body is pictured at its end too).
 */
async function looksRight(phone: Phone, name: string, scroller?: string) {
  const { page } = phone;
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await phone.screenshot(name);
  await page.setViewportSize({ width: 360, height: 640 });
  expect(await cutOffElements(page)).toEqual([]);
  await phone.screenshot(`${name}-360`);
  if (scroller) {
    await top(page)
      .locator(scroller)
      .evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await phone.screenshot(`${name}-360-end`);
    await top(page)
      .locator(scroller)
      .evaluate((element) => element.scrollTo(0, 0));
  }
  await page.setViewportSize({ width: 412, height: 915 });
}

/** The cart tab's lines, once the tab's own read has answered; with that answer. */
async function showCart(page: Page) {
  const answered = page.waitForResponse(isCartRead);
  await openTab(page, 'Cart');
  const answer = (await readAgain(await answered)) as CartAnswer;
  await top(page).locator('.side-product-card').first().waitFor();
  await top(page).locator('.loading-overlay').waitFor({ state: 'detached' });
  return answer;
}

let seeded: Awaited<ReturnType<typeof productsByAction>>;
beforeAll(async () => {
  seeded = await productsByAction();
  for (const list of Object.values(seeded)) expect(list.length).toBeGreaterThanOrEqual(2);
});

it('the demo shopper signs in, sees her cart and totals, asks for a price, adds to her cart, buys and logs out', async () => {
  const records = await shopperRecords();
  const phone = await openPhone();
  const { page, context } = phone;
  const cartReads: string[] = [];
  page.on('request', (request) => {
    if (apiPath(request.url()) === 'carts' && request.method() === 'GET') cartReads.push(request.url());
  });

  await signIn(phone, demoShopper.email, demoShopper.password);
  await page.getByRole('dialog', { name: 'Loyalty Member' }).waitFor();
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await phone.screenshot('shopper-membership-prompt');
  await closeMembershipPrompt(page);
  await page.getByRole('heading', { name: 'Hi Ada' }).waitFor();
  await closeAdvertisement(page);
  await page.locator('.product-card').first().waitFor();
  await looksRight(phone, 'shopper-home');

  // The cart: the lines the server holds for her, in its order (other journeys add to it meanwhile).
  const cart = await showCart(page);
  expect(await top(page).locator('.side-product-card__title').allTextContents()).toEqual(
    linesOf(cart).map((variety) => variety.product.title),
  );
  expect(cartReads).toHaveLength(1);
  await looksRight(phone, 'shopper-cart', '.cart__lines');

  // The profile: who she is and her totals.
  await openTab(page, 'Profile', true);
  await top(page).getByText('Ada Okafor').waitFor();
  await expect.poll(() => amountOf(page, 'This Year Sales').textContent()).toBe(records.year);
  expect(await amountOf(page, 'Current month Sales').textContent()).toBe(records.month);
  await looksRight(phone, 'shopper-profile', '.user-profile__body');

  // Hidden, and still hidden on both cards after a reload, which starts afresh and comes home again.
  await page.getByRole('button', { name: 'Hide This Year Sales' }).tap();
  await expect.poll(() => amountOf(page, 'This Year Sales').textContent()).toBe('***');
  await page.reload();
  await meetHome(page, 'Hi Ada');
  const totals = page.waitForResponse((response) => response.url().endsWith('/loyaltyPackage/trans/all'));
  await openTab(page, 'Profile', true);
  await totals;
  // "***" is also what shows until the stored choice is read: give the read its moment before judging.
  await page.waitForTimeout(500);
  expect(await amountOf(page, 'This Year Sales').textContent()).toBe('***');
  expect(await amountOf(page, 'Current month Sales').textContent()).toBe('***');
  await phone.screenshot('shopper-profile-hidden');

  // Shown again, and still shown after a reload.
  await page.getByRole('button', { name: 'Show This Year Sales' }).tap();
  await expect.poll(() => amountOf(page, 'This Year Sales').textContent()).toBe(records.year);
  await page.reload();
  await meetHome(page, 'Hi Ada');
  await openTab(page, 'Profile', true);
  await expect.poll(() => amountOf(page, 'Current month Sales').textContent()).toBe(records.month);
  expect(await amountOf(page, 'This Year Sales').textContent()).toBe(records.year);

  // Her addresses, in the server's order.
  await page.getByRole('button', { name: 'Personal Information' }).tap();
  await expect
    .poll(() => top(page).locator('.show-hide-info__items li').allTextContents())
    .toEqual(records.addresses);
  await looksRight(phone, 'shopper-addresses', '.user-profile__body');

  // A price confirmation asked for from the product page lands in her cart.
  const toConfirm: SeededProduct = seeded.confirmPrice[1];
  await openTab(page, 'Shop');
  await openListing(page, 'All Products', 'products');
  await openProductFromListing(page, toConfirm);
  await top(page).getByRole('button', { name: 'Confirm Price' }).waitFor();
  await looksRight(phone, 'shopper-product-confirm-price');
  const confirmation = page.waitForRequest((request) =>
    request.url().endsWith(`/api/v1/orders/confirmPrice/${toConfirm.varietyId}`),
  );
  await top(page).getByRole('button', { name: 'Confirm Price' }).tap();
  const confirmed = page.getByRole('alertdialog', {
    name: 'Added to Cart, you will be notified once product price confirmed!',
  });
  await confirmed.waitFor();
  expect((await confirmation).headers().authorization).toMatch(/^Bearer \S+/);
  await looksRight(phone, 'shopper-price-confirmation-asked');
  expect(await records.cartVarieties()).toContain(toConfirm.varietyId);
  // The dialog's button starts afresh at home.
  await confirmed.getByRole('button', { name: 'Check your carts' }).tap();
  await meetHome(page, 'Hi Ada');
  expect(await page.locator('.nav-layer').count()).toBe(1);
  const withConfirmation = await showCart(page);
  expect(linesOf(withConfirmation).map((variety) => variety.id)).toContain(toConfirm.varietyId);
  await top(page).locator('.side-product-card__title', { hasText: toConfirm.title }).first().waitFor();

  // A product whose price is confirmed goes into the cart at once.
  const toAdd = seeded.addToCart[1];
  await openTab(page, 'Shop');
  await openListing(page, 'All Products', 'products');
  await openProductFromListing(page, toAdd);
  await top(page).getByRole('button', { name: 'Awaiting Confirmation' }).waitFor();
  await looksRight(phone, 'shopper-product-add-to-cart');
  await top(page).getByRole('button', { name: 'Add to Cart' }).tap();
  const added = page.getByRole('alertdialog', {
    name: 'successfully Added to Cart!, check your Cart to confirm latest price before purchase',
  });
  await added.waitFor();
  await looksRight(phone, 'shopper-added-to-cart');
  expect(await records.cartVarieties()).toContain(toAdd.varietyId);
  // The frame around the button opens home over the page and the dialog.
  // A finger that close is taken to mean the button (the browser's touch adjustment): aim with a pointer.
  await added.locator('.dialog-button-frame').click({ position: { x: 2, y: 2 } });
  await meetHome(page, 'Hi Ada');
  expect(await page.locator('.nav-layer').count()).toBeGreaterThanOrEqual(4);

  // "Buy Now" hands the product's own web page to the browser, in a tab of its own.
  const toBuy = seeded.buyNow[1];
  await openListing(page, 'All Products', 'products');
  await openProductFromListing(page, toBuy);
  await top(page).getByRole('button', { name: 'Buy Now' }).waitFor();
  await looksRight(phone, 'shopper-product-buy-now');
  const webPage = context.waitForEvent('page');
  await top(page).getByRole('button', { name: 'Buy Now' }).tap();
  const opened = await webPage;
  await opened.waitForLoadState();
  expect(opened.url()).toBe(`${inject('appUrl')}/products/${toBuy.id}`);
  // Opened without a way back to the app.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await opened.close();
  expect(pathOf(page.url())).toBe('/product/single');

  // Logout: signed out on the profile, and the cart asks the server nothing.
  await top(page).getByRole('button', { name: 'Back' }).tap();
  await top(page).getByRole('button', { name: 'Back' }).tap();
  await top(page).getByRole('heading', { name: 'Hi Ada' }).waitFor();
  await openTab(page, 'Profile', true);
  const readsBefore = cartReads.length;
  await top(page).getByRole('button', { name: 'Logout' }).tap();
  await top(page).getByRole('heading', { name: 'Hi Shopper!' }).waitFor();
  await closeAdvertisement(page);
  await openTab(page, 'Profile');
  await top(page).getByText('Please log in to continue').waitFor();
  await looksRight(phone, 'shopper-profile-signed-out');
  await openTab(page, 'Cart');
  await top(page).getByText('No Item in your cart').waitFor();
  expect(cartReads).toHaveLength(readsBefore);
  await looksRight(phone, 'shopper-cart-signed-out');
  expect(phone.errors).toEqual([]);
  await phone.close();
});

it('a price-check user sees the "SVM Manager" chip and the way to the price checks', async () => {
  const phone = await openPhone();
  const { page } = phone;
  await signIn(phone, 'tunde.bakare@zelto.test', 'PriceCheck2024');
  await meetHome(page, 'Hi Tunde');
  await openTab(page, 'Profile', true);
  await top(page).getByText('Tunde Bakare').waitFor();
  expect(
    await top(page).getByRole('list', { name: 'Roles' }).getByRole('listitem').allTextContents(),
  ).toEqual(['SVM Manager', 'Loyalty Shopper']);
  await top(page)
    .locator('.user-profile__body')
    .evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await top(page).getByRole('button', { name: 'Product Requests' }).waitFor();
  await looksRight(phone, 'price-check-profile', '.user-profile__body');
  expect(phone.errors).toEqual([]);
  await phone.close();
});
