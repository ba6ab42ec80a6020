/*
 * Drives the home screen on an emulated phone, from the onboarding's guest button to the deals,
 * the tabs and a product page. Each test opens its own phone and closes it at its end, while the
 * browser is closed once after them all. Where deals reads are counted, the listener or route is
 * set before the first navigation, so that the first read is included. The layout helpers at the
 * bottom measure inside the page and return the offending texts, so a failed comparison with an
 * empty list shows what is wrong.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';

import { seriousAccessibilityFaults } from './accessibility';
import { closeBrowser, openPhone } from './phone';

afterAll(closeBrowser);

/**
 * Drops origin and query, so "/product/single?id=12" compares equal to "/product/single".
 */
const pathOf = (url: string) => new URL(url).pathname;
const isDealsRead = (url: string) => pathOf(url) === '/api/v1/products/discounts';

/** A first start on this phone, then "Continue as Guest" from the onboarding. */
async function continueAsGuest(page: Page, url: string) {
  // Needs a phone that has not been past the onboarding, since it waits for the start page to move
  // on to the welcome screen by itself. It returns once the address is "/home"; the content may
  // still be loading, so callers wait for what they need.
  await page.goto(url);
  await page.waitForURL((address) => pathOf(address.toString()) === '/welcomeScreen', { timeout: 10_000 });
  await page.getByRole('button', { name: 'Continue as Guest' }).tap();
  await page.waitForURL((address) => pathOf(address.toString()) === '/home');
}

describe('home', () => {
  it('a guest closes the overlay, sees the deals count down, and switches tabs without a second deals read', async () => {
    const phone = await openPhone();
    const { page } = phone;
    const dealsReads: string[] = [];
    const productPictures = new Set<string>();
    page.on('request', (request) => {
      if (isDealsRead(request.url())) dealsReads.push(request.url());
      // Pictures under "/assets/" are left out of the count. The set keeps one entry per address,
      // so a picture requested twice counts once.
      if (request.resourceType() === 'image' && !pathOf(request.url()).startsWith('/assets/'))
        productPictures.add(request.url());
    });
    await continueAsGuest(page, phone.url('/'));

    // A locator is looked up anew at each use, so this one serves for the open overlay, for its
    // removal and for the check that it stays away.
    const overlay = page.getByRole('dialog', { name: 'Advertisement' });
    await overlay.waitFor();
    await page.getByRole('heading', { name: 'Hi Shopper!' }).waitFor();
    await page.locator('.product-card').first().waitFor();
    await phone.screenshot('home-overlay');
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    // A guest is never invited to the loyalty programme.
    expect(await page.getByRole('dialog', { name: 'Loyalty Member' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Close advertisement' }).tap();
    await overlay.waitFor({ state: 'detached' });
    const deals = page.getByRole('list', { name: 'Daily Flash Deals' }).getByRole('button');
    expect(await deals.count()).toBe(5);
    // The sandbox's first five deals: three running by minutes or hours, one ended, one a day ahead.
    await page.getByText('Product Ended!').waitFor();
    const countDowns = await page.locator('.product-card__count-down').allTextContents();
    // Each unit must be followed by a space, as in "1d 2h 5m 9s ". All units are optional, so the
    // pattern also matches an empty text, which is excluded separately: five cards less the ended
    // one leave four.
    expect(
      countDowns.filter((text) => /^(\d+d )?(\d+h )?(\d+m )?(\d+s )?$/.test(text) && text !== ''),
    ).toHaveLength(4);
    expect(countDowns).toContain('');
    // Only days and hours are compared, because minutes and seconds move on while the test runs.
    expect(countDowns.some((text) => text.startsWith('1d 2h '))).toBe(true);
    await phone.screenshot('home-deals');
    expect(await seriousAccessibilityFaults(page)).toEqual([]);

    // Only the pictures in the strip's visible part and the card beside it are fetched.
    expect(productPictures.size).toBeLessThanOrEqual(4);
    // nth counts from zero, so this is the fifth and last card: it is in the list but has no image
    // element yet.
    expect(await page.locator('.product-card').nth(4).locator('img').count()).toBe(0);

    await page.getByRole('tab', { name: 'Cart' }).tap();
    await page.getByText('No Item in your cart').waitFor();
    expect(await page.getByRole('tab', { name: 'Cart' }).getAttribute('aria-selected')).toBe('true');
    await phone.screenshot('home-cart-tab');
    await page.getByRole('tab', { name: 'Profile' }).tap();
    await page.getByRole('heading', { name: 'Profile' }).waitFor();
    await page.getByRole('tab', { name: 'Shop' }).tap();
    await page.getByRole('heading', { name: 'Hi Shopper!' }).waitFor();
    expect(await deals.count()).toBe(5);
    expect(await overlay.count()).toBe(0);
    // Counted from the very first navigation, so coming back to the Shop tab must show the five
    // deals without asking the server again.
    expect(dealsReads).toHaveLength(1);

    // A running deal's card opens its product page.
    await deals.first().tap();
    await page.waitForURL((address) => pathOf(address.toString()) === '/product/single');
    expect(new URL(page.url()).searchParams.get('id')).toMatch(/^\d+$/);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  // The suffix keeps the screenshots of the two sizes apart; the first value only fills the test's
  // title.
  it.each([
    ['412 × 915', { width: 412, height: 915 }, ''],
    ['360 × 640', { width: 360, height: 640 }, '-360'],
  ])(
    'at %s, a deals read answered 500 says "Could not load deals" in their place, and "Retry" shows them',
    async (_size, viewport, suffix) => {
      const phone = await openPhone('app', { viewport });
      const { page } = phone;
      const dealsReads: number[] = [];
      await page.route(
        (url) => isDealsRead(url.toString()),
        async (route) => {
          // Recorded before the check, so the first read finds a length of 1 and gets the 500,
          // while the second finds 2 and goes through to the server. Only the number of entries
          // matters, not the times.
          dealsReads.push(Date.now());
          if (dealsReads.length > 1) return route.continue();
          return route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: JSON.stringify({ message: 'Server Error' }),
          });
        },
      );
      await continueAsGuest(page, phone.url('/'));
      await page.getByRole('button', { name: 'Close advertisement' }).tap();
      const failed = page.getByRole('alert').filter({ hasText: 'Could not load deals' });
      await failed.waitFor();
      // The rest of home is as it is.
      await page.getByRole('button', { name: 'All Products' }).waitFor();
      expect(await page.getByText('Daily Flash Deals').isVisible()).toBe(true);
      await phone.screenshot(`home-deals-not-loaded${suffix}`);
      expect(await seriousAccessibilityFaults(page)).toEqual([]);
      expect(await cutTexts(page)).toEqual([]);

      await failed.getByRole('button', { name: 'Retry' }).tap();
      await page.locator('.product-card').first().waitFor();
      expect(await failed.count()).toBe(0);
      // One failed read and one from the tap: a retry made by the page on its own would raise this
      // number.
      expect(dealsReads).toHaveLength(2);
      await phone.screenshot(`home-deals-after-retry${suffix}`);
      expect(phone.errors).toEqual([]);
      await phone.close();
    },
  );

  it('home and the onboarding fit a 360 × 640 phone', async () => {
    const phone = await openPhone();
    const { page } = phone;
    // Set before the first navigation, so the page is laid out at this size from the start.
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto(phone.url('/'));
    await page.waitForURL((address) => pathOf(address.toString()) === '/welcomeScreen', { timeout: 10_000 });
    await page.getByText('Zelto Price Checker').waitFor();
    await phone.screenshot('onboarding-360');
    // Limited to the onboarding page currently exposed, since the others carry aria-hidden.
    expect(await overlaps(page, '.nav-page:not([aria-hidden]) :is(h2, p, button, img)')).toEqual([]);

    await page.getByRole('button', { name: 'Continue as Guest' }).tap();
    await page.getByRole('dialog', { name: 'Advertisement' }).waitFor();
    await phone.screenshot('home-overlay-360');
    await page.getByRole('button', { name: 'Close advertisement' }).tap();
    await page.locator('.product-card').first().waitFor();
    await phone.screenshot('home-360');
    expect(await cutTexts(page)).toEqual([]);
    await phone.close();
  });
});

/** Pairs of the given elements whose boxes overlap, neither holding the other. */
function overlaps(page: Page, selector: string): Promise<string[]> {
  // The callback runs in the browser and cannot see variables of this file, so the selector is
  // passed in as its argument.
  return page.evaluate((query) => {
    // Elements that are not rendered have no boxes and are skipped, as is everything inside a
    // carousel's viewport.
    const elements = Array.from(document.querySelectorAll<HTMLElement>(query)).filter(
      (element) =>
        element.getClientRects().length > 0 && element.closest('.zelto-carousel__viewport') === null,
    );
    const found: string[] = [];
    // Comparing each element only with later ones reports a pair once: three elements give 0-1,
    // 0-2 and 1-2.
    elements.forEach((a, i) =>
      elements.slice(i + 1).forEach((b) => {
        if (a.contains(b) || b.contains(a)) return;
        const r = a.getBoundingClientRect();
        const s = b.getBoundingClientRect();
        // Touching edges count as apart: a box ending at 100 and one starting at 100 do not
        // overlap.
        const apart = r.right <= s.left || s.right <= r.left || r.bottom <= s.top || s.bottom <= r.top;
        // An element without text, such as an image, is named by its tag.
        if (!apart)
          found.push(`${a.textContent?.trim() || a.tagName} / ${b.textContent?.trim() || b.tagName}`);
      }),
    );
    return found;
  }, selector);
}

/** Texts of the dashboard that are cut off without an ellipsis of their own. */
function cutTexts(page: Page): Promise<string[]> {
  // One pixel of excess is tolerated in each direction: in a box 100 wide, content of 101 passes
  // and 102 is reported. Elements with an ellipsis are left out because their cut is visible to
  // the reader.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.dashboard :is(h1, h2, p, button > span)'))
      .filter((element) => getComputedStyle(element).textOverflow !== 'ellipsis')
      .filter(
        (element) =>
          element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1,
      )
      .map((element) => element.textContent ?? ''),
  );
}
