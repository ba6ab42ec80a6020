/*
 * Follows the product page through the actions it can offer, at two phone sizes, as a guest and as
 * the demo shopper. Before any test, productsByAction sorts the seeded products by the action
 * their data leads to, and the tests take theirs from that shared result. Positions in those lists
 * are shared out: the first is for the guest, the next two for the shopper at one size each, so
 * that cart lines do not mix. What the page claims about the cart is checked against the server
 * through shopperToken and cartVarieties, apart from the page's own session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seriousAccessibilityFaults } from './accessibility';
import { closeBrowser, openPhone, type Phone } from './phone';
import { demoShopper } from './sandbox_api';

afterAll(closeBrowser);

const pathOf = (url: string) => new URL(url).pathname;
const hour = 3_600_000;

/**
 * The id belongs to the page's address, the varietyId to the cart and to the price confirmation.
 * They are different numbers and cannot stand in for each other.
 */
interface SeededProduct {
  id: number;
  title: string;
  varietyId: number;
}

/** Seeded products by the action their page offers, read from the sandbox as the page reads them. */
async function productsByAction() {
  const found: Record<'buyNow' | 'confirmPrice' | 'addToCart', SeededProduct[]> = {
    buyNow: [],
    confirmPrice: [],
    addToCart: [],
  };
  // The products are read one after another, so each list stays in order of id and a position
  // means the same product throughout the run. An id without a default variety would throw here
  // and stop the whole file in beforeAll.
  for (let id = 1; id <= 60; id++) {
    const response = await fetch(`${inject('appUrl')}/api/v1/products/${id}`);
    const { data } = (await response.json()) as {
      data: {
        title: string;
        default_variety: { id: number; updated_at: string; confirmprice: unknown[] };
      };
    };
    const variety = data.default_variety;
    const product = { id, title: data.title, varietyId: variety.id };
    // A margin of an hour either side of the 13-hour mark, so a slow run cannot change the answer.
    const age = Date.now() - Date.parse(variety.updated_at);
    // A variety updated 11 hours ago goes to buyNow. At 15 hours it goes to addToCart if it has a
    // price confirmation and to confirmPrice if it has none. At 12.5 hours it falls between the
    // two limits and is left out.
    if (age < 12 * hour) found.buyNow.push(product);
    else if (age > 14 * hour)
      found[variety.confirmprice.length > 0 ? 'addToCart' : 'confirmPrice'].push(product);
  }
  return found;
}

async function shopperToken(): Promise<string> {
  // A sign-in of the test's own, outside the browser. The mobile_token sent is the word "null" as
  // a string, not a JSON null.
  const response = await fetch(`${inject('appUrl')}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...demoShopper, device_name: 'mobile_app', mobile_token: 'null' }),
  });
  return ((await response.json()) as { data: { token: string } }).data.token;
}

async function cartVarieties(token: string): Promise<number[]> {
  const response = await fetch(`${inject('appUrl')}/api/v1/carts`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { data } = (await response.json()) as {
    data: { product_varieties: { product_variety: { id: number } }[] }[];
  };
  // Flattens all carts into one list of variety ids: carts holding [4, 7] and [9] give [4, 7, 9].
  return data.flatMap((cart) => cart.product_varieties.map((line) => line.product_variety.id));
}

/** Every box of interest lies inside the screen's width, and the page itself never scrolls sideways. */
async function expectNothingCutOff(page: Page, boxes: Locator[]) {
  // Measured once the page has slid in.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  // The size is null only for a page without a fixed viewport; phoneAt has always set one before
  // this is called.
  const width = page.viewportSize()!.width;
  // Positive when the document is wider than the window, which is when it could be scrolled
  // sideways.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
  for (const box of boxes) {
    const rect = await box.boundingBox();
    // A box is null when its element is not visible. The locator is passed as the message, so a
    // failure tells which element it was.
    expect(rect, String(box)).not.toBeNull();
    expect(rect!.x).toBeGreaterThanOrEqual(0);
    // Layout can end on a fraction of a pixel, so half a pixel is allowed on the right: at a width
    // of 360, an edge at 360.4 passes and one at 361 fails.
    expect(rect!.x + rect!.width).toBeLessThanOrEqual(width + 0.5);
  }
}

/**
 * The order counts: a size's position here decides which seeded products its run uses.
 */
const sizes = [
  { name: '412x915', width: 412, height: 915 },
  { name: '360x640', width: 360, height: 640 },
];

/**
 * Filled by beforeAll, after the tests have been registered, so it may be read inside a test but
 * not in the body of a describe block.
 */
let seeded: Awaited<ReturnType<typeof productsByAction>>;
beforeAll(async () => {
  seeded = await productsByAction();
  // Three of each kind are needed: position 0 for the guest test and positions 1 and 2 for the
  // shopper at the two sizes.
  for (const list of Object.values(seeded)) expect(list.length).toBeGreaterThanOrEqual(3);
});

describe.each(sizes)('the product page at $name', ({ name, width, height }) => {
  // The size is set before the page is loaded, so the app is laid out for it from its first
  // render.
  async function phoneAt() {
    const phone = await openPhone('harness');
    await phone.page.setViewportSize({ width, height });
    await phone.page.goto(phone.url('/'));
    return phone;
  }

  const top = (phone: Phone) => phone.page.locator('.nav-page:not([aria-hidden])');

  async function openProduct(phone: Phone, product: SeededProduct) {
    await top(phone).getByLabel('Product id').fill(String(product.id));
    // Without "exact", the name would also match any button whose label merely contains these
    // words.
    await top(phone).getByRole('button', { name: 'Open product', exact: true }).tap();
    await phone.page.getByRole('heading', { name: product.title }).waitFor();
    // The address is polled because it may change after the heading has appeared. Together they
    // show that the right product is open, even where two share a title.
    await expect.poll(() => new URL(phone.page.url()).search).toBe(`?id=${product.id}`);
  }

  async function productBoxes(phone: Phone, actions: string[]) {
    const page = top(phone);
    // The last action can be scrolled to on a short screen.
    const last = page.getByRole('button', { name: actions[actions.length - 1] });
    // Scrolling comes before measuring, since boxes are given relative to the screen. Only this
    // last button is checked for height; the others are checked for width alone.
    await last.scrollIntoViewIfNeeded();
    const lastBox = (await last.boundingBox())!;
    expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(height);
    await expectNothingCutOff(phone.page, [
      page.getByRole('button', { name: 'Back' }),
      page.getByRole('button', { name: 'Save' }),
      page.locator('.single-product__title'),
      page.locator('.single-product__code'),
      page.locator('.single-product__price'),
      ...actions.map((action) => page.getByRole('button', { name: action })),
    ]);
  }

  it('a guest opens a product and "Confirm Price" sends them to sign in', async () => {
    const phone = await phoneAt();
    const { page } = phone;
    // Both sizes can share this product, because a guest's tap only leads to the sign-in and
    // changes nothing on the server.
    const product = seeded.confirmPrice[0];
    await openProduct(phone, product);
    await page.locator('img.product-photo').first().waitFor();
    await productBoxes(phone, ['Confirm Price']);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await phone.screenshot(`product-confirm-price-${name}`);

    await page.getByRole('button', { name: 'Confirm Price' }).tap();
    const dialog = page.getByRole('alertdialog', { name: 'Not Authenticated' });
    await dialog.waitFor();
    await expectNothingCutOff(page, [dialog, dialog.getByRole('button', { name: 'Login' })]);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await phone.screenshot(`product-not-authenticated-${name}`);

    await dialog.getByRole('button', { name: 'Login' }).tap();
    await page.getByRole('heading', { name: 'Welcome Back!' }).waitFor();
    expect(pathOf(page.url())).toBe('/sign_in');
    // The button started afresh at sign-in: nothing is left below it.
    expect(await page.locator('.nav-layer').count()).toBe(1);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it('a product that does not exist says so and offers "Retry", never "Buy Now"', async () => {
    const phone = await phoneAt();
    const { page } = phone;
    await top(phone).getByLabel('Product id').fill('999999');
    await top(phone).getByRole('button', { name: 'Open product', exact: true }).tap();
    await page.getByText('Could not load this product').waitFor();
    expect(await page.getByRole('button', { name: 'Buy Now' }).count()).toBe(0);
    await expectNothingCutOff(page, [top(phone).getByRole('button', { name: 'Retry' })]);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await phone.screenshot(`product-not-loaded-${name}`);
    // The message from the first failure is already on the page, so it cannot show that "Retry"
    // did anything. The new request does.
    const again = page.waitForRequest((request) => request.url().endsWith('/api/v1/products/999999'));
    await top(phone).getByRole('button', { name: 'Retry' }).tap();
    await again;
    await page.getByText('Could not load this product').waitFor();
    await phone.close();
  });

  it('the demo shopper confirms a price, adds a confirmed product, and "Buy Now" opens its web page', async () => {
    const phone = await phoneAt();
    const { page, context } = phone;
    const token = await shopperToken();

    await page.getByRole('button', { name: 'Open sign-in' }).tap();
    await top(phone).getByLabel('Email address').fill(demoShopper.email);
    await top(phone).getByLabel('Password', { exact: true }).fill(demoShopper.password);
    await page.getByRole('button', { name: 'Login' }).tap();
    await page.getByRole('heading', { name: 'Home' }).waitFor();

    // Each size uses its own products, so the two runs never see each other's cart lines.
    const pick = (list: SeededProduct[]) => list[sizes.findIndex((size) => size.name === name) + 1];

    // The size 412x915 is at index 0 and takes product 1 of each list, 360x640 takes product 2;
    // product 0 stays with the guest test.
    const toConfirm = pick(seeded.confirmPrice);
    await openProduct(phone, toConfirm);
    // The address ends in the variety's id, not the product's. The wait starts before the tap so
    // that the request cannot slip by.
    const confirmation = page.waitForRequest((request) =>
      request.url().endsWith(`/api/v1/orders/confirmPrice/${toConfirm.varietyId}`),
    );
    await page.getByRole('button', { name: 'Confirm Price' }).tap();
    const confirmed = page.getByRole('alertdialog', {
      name: 'Added to Cart, you will be notified once product price confirmed!',
    });
    await confirmed.waitFor();
    expect((await confirmation).headers().authorization).toMatch(/^Bearer \S+/);
    await expectNothingCutOff(page, [confirmed, confirmed.getByRole('button', { name: 'Check your carts' })]);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await phone.screenshot(`product-price-confirmation-asked-${name}`);
    // Read from the server with the test's own token, so it shows that the line was stored and not
    // merely that the dialog said so.
    expect(await cartVarieties(token)).toContain(toConfirm.varietyId);
    await confirmed.getByRole('button', { name: 'Check your carts' }).tap();
    await page.getByRole('heading', { name: 'Home' }).waitFor();
    // This button clears the stack: one layer is left, and the count of layers further down starts
    // from it.
    expect(await page.locator('.nav-layer').count()).toBe(1);

    const toAdd = pick(seeded.addToCart);
    await openProduct(phone, toAdd);
    await productBoxes(phone, ['Add to Cart', 'Awaiting Confirmation']);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await phone.screenshot(`product-add-to-cart-${name}`);
    await page.getByRole('button', { name: 'Add to Cart' }).tap();
    const added = page.getByRole('alertdialog', {
      name: 'successfully Added to Cart!, check your Cart to confirm latest price before purchase',
    });
    await added.waitFor();
    await expectNothingCutOff(page, [added, added.getByRole('button', { name: 'Go to Cart!' })]);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await phone.screenshot(`product-added-to-cart-${name}`);
    expect(await cartVarieties(token)).toContain(toAdd.varietyId);
    // The frame around the button opens home over the page and the dialog.
    // A finger that close is taken to mean the button (the browser's touch adjustment): aim with a pointer.
    await added.locator('.dialog-button-frame').click({ position: { x: 2, y: 2 } });
    // The click lands 2 px inside the frame's top left corner, on the frame and not on the button
    // within it.
    await page.getByRole('heading', { name: 'Home' }).waitFor();
    // Nothing was cleared this time: the first home, the product page, the dialog and the new home
    // on top add up to four layers.
    expect(await page.locator('.nav-layer').count()).toBeGreaterThanOrEqual(4);

    const toBuy = pick(seeded.buyNow);
    await openProduct(phone, toBuy);
    await productBoxes(phone, ['Buy Now']);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await phone.screenshot(`product-buy-now-${name}`);
    // A new tab is announced on the context and not on the page that opened it, and the wait has
    // to stand before the tap.
    const webPage = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Buy Now' }).tap();
    const opened = await webPage;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`${inject('appUrl')}/products/${toBuy.id}`);
    // Opened without a way back to the app.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    // The app's own page has stayed on the product while the web page opened in its own tab.
    expect(pathOf(page.url())).toBe('/product/single');

    expect(phone.errors).toEqual([]);
    await phone.close();
  });
});
