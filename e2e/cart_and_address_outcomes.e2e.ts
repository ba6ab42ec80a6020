/*
 * Checks what a signed-in shopper is told when the server's answer is odd or fails. The tests put
 * routes between the page and the sandbox, act in the app, and take each route away before the
 * step that needs a real answer. The first compares the messages with the cart the sandbox holds,
 * read outside the page, and then drops the cart read; the second refuses the address read. Both
 * failures are pictured at each size and then cleared with "Retry".
 */
import type { Locator, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';

import {
  apiPath,
  cards,
  meetHome,
  openListing,
  openProductFromListing,
  openTab,
  productsByAction,
  type SeededProduct,
  signIn,
  sizes,
  top,
} from './journey_steps';
import { closeBrowser, openPhone, type Phone } from './phone';
import { api, demoShopper, registerShopper, uniqueEmail } from './sandbox_api';

afterAll(closeBrowser);

/**
 * Filled once before the tests run, so it may be read inside a test but not while the file is
 * being loaded.
 */
let seeded: Awaited<ReturnType<typeof productsByAction>>;
beforeAll(async () => {
  seeded = await productsByAction();
});

const unreachable = 'Could not reach Zelto, please check your connection and retry';

/** The varieties in the shopper's carts, as the sandbox holds them. */
async function cartVarieties(email: string, password: string): Promise<number[]> {
  // Signs in separately for a token of its own. The requests here are sent by the test process, so
  // routes set on the page don't touch them.
  const { body } = await api('POST', '/login', {
    email,
    password,
    device_name: 'mobile_app',
    mobile_token: 'null',
  });
  const { token } = body.data as { token: string };
  const response = await fetch(`${inject('appUrl')}/api/v1/carts`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const cart = (await response.json()) as {
    data: { product_varieties: { product_variety: { id: number } }[] }[];
  };
  // Flattens the carts in the order received and keeps duplicates: carts holding [7] and [9, 7]
  // give [7, 9, 7]. A line added twice therefore fails an exact comparison.
  return cart.data.flatMap((each) => each.product_varieties.map((line) => line.product_variety.id));
}

interface Reply {
  status: number;
  contentType: string;
  body: string;
}

/**
 * Hands the app `reply` in place of the answer. With `reachServer` the sandbox gets the request first and
 * acts on it; without, it never sees it (a price confirmation changes the product for every journey).
 */
async function answerAs(page: Page, path: RegExp, reply: Reply, reachServer: boolean) {
  const handler = async (route: Route) => {
    // The real answer is awaited and thrown away, so the sandbox has already answered the request
    // when the app receives the reply.
    if (reachServer) await route.fetch();
    await route.fulfill(reply);
  };
  // Kept in a constant because unroute must be given the same function that route was given.
  const matcher = (url: URL) => path.test(apiPath(url.toString()));
  await page.route(matcher, handler);
  // The caller has to run the returned function; until then every matching request on this page
  // gets the same reply.
  return () => page.unroute(matcher, handler);
}

/** The failure as the shopper sees it at both phone sizes, scrolled into sight. */
async function picture(phone: Phone, name: string, failure: Locator) {
  for (const size of sizes) {
    await phone.page.setViewportSize(size);
    // Done anew for each size, since a resize changes the layout and can move the failure out of
    // sight.
    await failure.scrollIntoViewIfNeeded();
    expect(await failure.isVisible()).toBe(true);
    await phone.screenshot(`${name}-${size.name}`);
  }
  // Back to the first size, so the steps after the pictures don't run at the last one.
  await phone.page.setViewportSize(sizes[0]);
}

async function openProduct(page: Page, product: SeededProduct) {
  await openListing(page, 'All Products', 'products');
  await openProductFromListing(page, product);
}

it('an add answered 204 and a confirmation answered in HTML are successes, and a cart that cannot be read says so', async () => {
  // A new shopper has no earlier cart lines, which the exact cart comparisons below depend on; a
  // shared account could hold lines from elsewhere.
  const shopper = { email: uniqueEmail('truth.cart'), password: 'Password123' };
  await registerShopper(shopper.email, shopper.password);
  const phone = await openPhone();
  const { page } = phone;
  await signIn(phone, shopper.email, shopper.password);
  await meetHome(page, 'Hi Chidi');

  // The line goes in; the server answers 204 with no body.
  const toAdd = seeded.addToCart[0];
  await openProduct(page, toAdd);
  const emptyAnswer = await answerAs(
    page,
    /^carts\/product-varieties$/,
    {
      status: 204,
      contentType: 'text/plain',
      body: '',
    },
    true,
  );
  await top(page).getByRole('button', { name: 'Add to Cart' }).tap();
  const added = page.getByRole('alertdialog', {
    name: 'successfully Added to Cart!, check your Cart to confirm latest price before purchase',
  });
  await added.waitFor();
  // Read only after the success dialog has appeared, since count() doesn't wait and would be 0
  // before any answer came.
  expect(await page.getByRole('alertdialog', { name: unreachable }).count()).toBe(0);
  await emptyAnswer();
  // Exactly one variety shows both that the request reached the sandbox despite the replaced
  // answer and that it was not sent twice.
  expect(await cartVarieties(shopper.email, shopper.password)).toEqual([toAdd.varietyId]);
  await added.getByRole('button', { name: 'Go to Cart!' }).tap();
  await meetHome(page, 'Hi Chidi');

  // The line goes in, then the confirmation's answer arrives as an HTML page.
  const toConfirm = seeded.confirmPrice[0];
  await openProduct(page, toConfirm);
  // Only paths such as orders/confirmPrice/12 match. Other requests still reach the sandbox, and
  // the second cart line expected at the end has to come from one of them, as this confirmation is
  // never passed on.
  const htmlAnswer = await answerAs(
    page,
    /^orders\/confirmPrice\/\d+$/,
    {
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html><body>Price check requested</body></html>',
    },
    false,
  );
  await top(page).getByRole('button', { name: 'Confirm Price' }).tap();
  const confirmed = page.getByRole('alertdialog', {
    name: 'Added to Cart, you will be notified once product price confirmed!',
  });
  await confirmed.waitFor();
  expect(await page.getByRole('alertdialog', { name: unreachable }).count()).toBe(0);
  await htmlAnswer();
  await confirmed.getByRole('button', { name: 'Check your carts' }).tap();
  await meetHome(page, 'Hi Chidi');

  // The cart read drops: a failure, not an empty cart; "Retry" reads it.
  const drop = (route: Route) => route.abort('internetdisconnected');
  // Compares the whole path, so carts/product-varieties is not caught.
  const cartRead = (url: URL) => apiPath(url.toString()) === 'carts';
  // Set before the tab is opened, because opening it starts the read.
  await page.route(cartRead, drop);
  await openTab(page, 'Cart');
  await top(page).getByText('Could not load your cart').waitFor();
  await top(page).locator('.loading-overlay').waitFor({ state: 'detached' });
  // Checked once the overlay has gone; while loading, the missing text would prove nothing.
  expect(await top(page).getByText('No Item in your cart').count()).toBe(0);
  await picture(phone, 'cart-not-loaded', top(page).getByRole('alert'));
  // Must come before "Retry", or the repeated read would be dropped as well.
  await page.unroute(cartRead, drop);
  await top(page).getByRole('button', { name: 'Retry' }).tap();
  // Polls until both lines are in, because allTextContents below takes whatever is there at that
  // moment. The titles are expected in the order the products were added.
  await expect.poll(() => cards(page).count()).toBe(2);
  expect(await top(page).locator('.side-product-card__title').allTextContents()).toEqual([
    toAdd.title,
    toConfirm.title,
  ]);
  expect(await top(page).getByText('Could not load your cart').count()).toBe(0);
  expect(phone.errors).toEqual([]);
  await phone.close();
});

it('addresses that cannot be read say so under "Addresses", and "Retry" shows them', async () => {
  const phone = await openPhone();
  const { page } = phone;
  await signIn(phone, demoShopper.email, demoShopper.password);
  await meetHome(page, 'Hi Ada');
  // Here the server does answer, with a 500, unlike the cart read above, whose connection is cut.
  const refuse = (route: Route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Server Error"}' });
  const addressRead = (url: URL) => apiPath(url.toString()) === 'shipping-addresses';
  await page.route(addressRead, refuse);
  await openTab(page, 'Profile', true);
  await page.getByRole('button', { name: 'Personal Information' }).tap();
  // The text filter picks this alert out from others on the page. The locator is looked up again
  // at each use, so it can also prove at the end that the alert has gone.
  const failure = top(page).getByRole('alert').filter({ hasText: 'Could not load your addresses' });
  await failure.waitFor();
  await picture(phone, 'addresses-not-loaded', failure.getByRole('button', { name: 'Retry' }));
  await page.unroute(addressRead, refuse);
  await failure.getByRole('button', { name: 'Retry' }).tap();
  // The addresses arrive some time after the tap, so the count is polled until at least one is
  // listed.
  await expect.poll(() => top(page).locator('.show-hide-info__items li').count()).toBeGreaterThan(0);
  expect(await failure.count()).toBe(0);
  expect(phone.errors).toEqual([]);
  await phone.close();
});
