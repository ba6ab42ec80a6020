/*
 * Walks a guest from first start through home to the product listing and drives the listing by
 * keyboard alone, once per screen size. The size of the first answer sets the numbers the later
 * checks use: how many Tab presses are allowed, which place the last card holds and where focus
 * must land after page 2 loads. Layout and accessibility are checked while "Load more" still has
 * focus, before Enter changes the list.
 */
import { afterAll, describe, it } from 'vitest';

import { seriousAccessibilityFaults } from './accessibility';
import {
  apiPath,
  closeAdvertisement,
  cutOffElements,
  firstStart,
  nextRead,
  openListing,
  pathOf,
  sizes,
  top,
} from './journey_steps';
import { closeBrowser, openPhone } from './phone';

afterAll(closeBrowser);

/**
 * Gives an empty string for a focused input, since an input has no text content, so the search
 * field never matches a button's label.
 */
const focusedText = (page: import('playwright-core').Page) =>
  page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

describe.concurrent.each(sizes)('the listing by keyboard at $name', ({ name, width, height }) => {
  it('Tab reaches "Load more" after the last card; Enter lists page 2', async ({ expect }) => {
    const phone = await openPhone('app', { viewport: { width, height } });
    const { page } = phone;
    await firstStart(phone);
    await page.getByRole('button', { name: 'Continue as Guest' }).tap();
    await page.waitForURL((url) => pathOf(url.toString()) === '/home');
    await closeAdvertisement(page);
    const first = await openListing(page, 'All Products', 'products');
    // The rest of the test needs a second page to load.
    expect(first.meta.last_page).toBeGreaterThan(1);
    const rows = top(page).locator('[role="listitem"]');
    const perPage = first.data.length;

    // From the search field, one card at a time, to the button after the last of them.
    await top(page).getByRole('searchbox', { name: 'Search products' }).focus();
    // At a person's pace: the rows that scroll into view are drawn in a task after the focus moves.
    for (let presses = 0; presses <= perPage + 2 && (await focusedText(page)) !== 'Load more'; presses++) {
      await page.keyboard.press('Tab');
      await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 50))));
    }
    expect(await focusedText(page)).toBe('Load more');
    // Compares the last drawn row's stated place, not a row count, because the list may draw only
    // part of its cards.
    expect(await rows.last().getAttribute('aria-posinset')).toBe(String(perPage));
    const button = top(page).getByRole('button', { name: 'Load more' });
    const box = (await button.boundingBox())!;
    // Taking the shorter side makes the minimum hold for both width and height.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
    expect(box.y + box.height).toBeLessThanOrEqual(
      (await top(page).locator('.product-display__strip').boundingBox())!.y,
    );
    expect(await cutOffElements(page)).toEqual([]);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await phone.screenshot(`listing-load-more-${name}`);

    // Starts listening before Enter is pressed, so a request sent at once is not missed.
    const second = nextRead(page);
    await page.keyboard.press('Enter');
    expect(apiPath((await second).url())).toBe('products/?page=2');
    await expect.poll(() => rows.first().getAttribute('aria-setsize')).not.toBe(String(perPage));
    // Focus goes on to the first card of the new page, after the last one of page 1.
    await expect
      .poll(() =>
        page.evaluate(() =>
          document.activeElement?.closest('[role="listitem"]')?.getAttribute('aria-posinset'),
        ),
      )
      .toBe(String(perPage + 1));
    await phone.screenshot(`listing-page-2-${name}`);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });
});
