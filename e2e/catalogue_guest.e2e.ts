import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, type ExpectStatic, it } from 'vitest';

import { listingRowHeight } from '@/modules/product/presenter/listing_rows';

import { seriousAccessibilityFaults } from './accessibility';
import {
  apiPath,
  cards,
  closeAdvertisement,
  cutOffElements,
  firstStart,
  nextRead,
  openListing,
  pathOf,
  productsByAction,
  pullPastTheEnd,
  search,
  type SeededProduct,
  sizes,
  top,
} from './journey_steps';
import { closeBrowser, openPhone, type Phone } from './phone';

afterAll(closeBrowser);

let toConfirm: SeededProduct;
beforeAll(async () => {
  toConfirm = (await productsByAction()).confirmPrice[0];
  expect(toConfirm).toBeDefined();
});

/** What a user sees is whole and axe finds no serious fault; the picture is kept to be looked at. */
async function looksRight(phone: Phone, name: string, expect: ExpectStatic) {
  expect(await cutOffElements(phone.page)).toEqual([]);
  expect(await seriousAccessibilityFaults(phone.page)).toEqual([]);
  await phone.screenshot(name);
}

const heading = (page: Page, name: string) => top(page).getByRole('heading', { name });

// The two phones run side by side: each has its own browser profile and touches no shared data.
describe.concurrent.each(sizes)('a guest at $name', ({ name, width, height }) => {
  it('goes from the onboarding through the deals and the catalogue to a product, and "Confirm Price" asks for a sign-in', async ({
    expect,
  }) => {
    const phone = await openPhone('app', { viewport: { width, height } });
    const { page } = phone;
    await firstStart(phone);
    await page.getByRole('button', { name: 'Continue as Guest' }).tap();
    await page.waitForURL((url) => pathOf(url.toString()) === '/home');
    await closeAdvertisement(page);
    await page.getByRole('heading', { name: 'Hi Shopper!' }).waitFor();
    await page.locator('.product-card').first().waitFor();
    await looksRight(phone, `catalogue-home-${name}`, expect);

    // "View All": the deals, each with its discount struck through.
    const deals = await openListing(page, 'View All', 'products/discounts');
    const struck = top(page).locator('s.side-product-card__discount').first();
    expect(await struck.textContent()).toBe(String(deals.data[0].discountAmount));
    expect(await heading(page, 'All Products').isVisible()).toBe(true);
    await looksRight(phone, `catalogue-deals-${name}`, expect);

    await top(page).getByRole('button', { name: 'Back' }).tap();
    await page.getByRole('heading', { name: 'Hi Shopper!' }).waitFor();

    // "All Products", then a word from the catalogue: "phone" finds 20 products on two pages.
    await openListing(page, 'All Products', 'products');
    expect(await cards(page).first().textContent()).toContain('Buy Now');
    // Most rows are drawn as tall as the virtualiser takes a row to be before it is measured: a row that
    // comes in at another height moves the scroll position, and a quick fling loses a step.
    const heights = await top(page)
      .locator('[role="listitem"]')
      .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
    expect(heights.filter((height) => height === listingRowHeight).length).toBeGreaterThan(
      heights.length / 2,
    );
    await looksRight(phone, `catalogue-all-${name}`, expect);
    const found = await search(page, 'phone');
    expect(found.meta.last_page).toBe(2);
    await expect
      .poll(() => top(page).locator('[role="listitem"]').first().getAttribute('aria-setsize'))
      .toBe(String(found.data.length));
    expect(await top(page).getByRole('searchbox').inputValue()).toBe('phone');
    const second = nextRead(page);
    await pullPastTheEnd(page);
    expect(apiPath((await second).url())).toBe('search?query=phone&page=2');
    await top(page).getByRole('progressbar', { name: 'Loading more products' }).waitFor();
    // The circle spins for as long as it shows: taken at once, not once animations settle.
    await page.screenshot({ path: `test-results/catalogue-loading-more-${name}.png` });
    await top(page).getByRole('button', { name: 'Request for Product' }).waitFor({ timeout: 5000 });
    expect(await top(page).locator('[role="listitem"]').first().getAttribute('aria-setsize')).toBe('20');
    await looksRight(phone, `catalogue-search-last-page-${name}`, expect);

    // A wheel turned at the end of the list pulls as a finger does (a search reads on past its last page).
    const list = top(page).locator('.product-display__list');
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const byWheel = nextRead(page);
    for (let notch = 0; notch < 6; notch++) await page.mouse.wheel(0, 120);
    expect(apiPath((await byWheel).url())).toBe('search?query=phone&page=3');
    await top(page).getByRole('button', { name: 'Request for Product' }).waitFor({ timeout: 5000 });

    // Nothing found, then a failed search that "Retry" repeats; what was listed stays below the message.
    await search(page, 'zzqqxx');
    await top(page).getByText('Oops! No product found?').waitFor();
    await looksRight(phone, `catalogue-empty-${name}`, expect);
    await top(page).getByRole('searchbox').fill('');
    await cards(page).first().waitFor();
    await page.route('**/api/v1/search*', (route) => route.abort('internetdisconnected'));
    await top(page).getByRole('searchbox').fill('rice');
    await top(page).getByRole('searchbox').press('Enter');
    await top(page).getByRole('alert').getByText('Could not load products').waitFor();
    expect(await cards(page).count()).toBeGreaterThan(0);
    await looksRight(phone, `catalogue-failed-${name}`, expect);
    await page.unroute('**/api/v1/search*');
    const retried = page.waitForResponse(
      (response) => apiPath(response.url()) === 'search?query=rice&page=1',
    );
    await top(page).getByRole('button', { name: 'Retry' }).tap();
    await retried;
    await top(page).getByRole('alert').waitFor({ state: 'detached' });
    expect(await cards(page).count()).toBe(2);

    // A product whose first read fails says so, offers "Retry", and never "Buy Now".
    const productRead = `**/api/v1/products/${toConfirm.id}`;
    await page.route(productRead, (route) => route.abort('internetdisconnected'));
    await search(page, toConfirm.title);
    await expect.poll(() => cards(page).count()).toBe(1);
    await cards(page).first().tap();
    await top(page).getByText('Could not load this product').waitFor();
    expect(await page.getByRole('button', { name: 'Buy Now' }).count()).toBe(0);
    expect(await top(page).locator('.single-product__price').count()).toBe(0);
    await looksRight(phone, `product-not-loaded-${name}`, expect);
    await page.unroute(productRead);
    await top(page).getByRole('button', { name: 'Retry' }).tap();
    await page.getByRole('heading', { name: toConfirm.title }).waitFor();
    expect(new URL(page.url()).search).toBe(`?id=${toConfirm.id}`);
    await page.locator('img.product-photo').first().waitFor();
    const confirm = top(page).getByRole('button', { name: 'Confirm Price' });
    await confirm.scrollIntoViewIfNeeded();
    const confirmBox = (await confirm.boundingBox())!;
    expect(confirmBox.y + confirmBox.height).toBeLessThanOrEqual(height);
    await looksRight(phone, `product-confirm-price-${name}`, expect);

    await confirm.tap();
    const dialog = page.getByRole('alertdialog', { name: 'Not Authenticated' });
    await dialog.waitFor();
    await looksRight(phone, `product-not-authenticated-${name}`, expect);
    await dialog.getByRole('button', { name: 'Login' }).tap();
    await page.getByRole('heading', { name: 'Welcome Back!' }).waitFor();
    expect(pathOf(page.url())).toBe('/sign_in');
    // The button started afresh at sign-in: nothing is left below it.
    expect(await page.locator('.nav-layer').count()).toBe(1);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });
});
