/*
 * Checks the product listing against the answers the page itself receives: browsing, searching,
 * loading further pages by pulling, and the empty and failed states. The helpers watch the network
 * while they act, so a test can compare what is on the screen with the address that was read or
 * the body that came back. In each of them the wait is registered before the tap, key press or
 * pull, because a quick request could otherwise pass unseen. The tests start from the harness page
 * and reach the listing through openListing.
 */
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { seriousAccessibilityFaults } from './accessibility';
import { closeBrowser, openPhone, type Phone } from './phone';

afterAll(closeBrowser);

// Pages below the top stay mounted, hidden: everything is looked up on the top page only.
const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])');
const cards = (page: Page) => top(page).locator('.side-product-card');
/**
 * Reduces an address to what follows the API prefix, query included: a path of
 * /api/v1/search?query=rice&page=1 becomes "search?query=rice&page=1". Addresses outside the API
 * keep their leading slash, so they cannot equal any of the expected reads.
 */
const apiPath = (url: string) => {
  const address = new URL(url);
  return address.pathname.replace('/api/v1/', '') + address.search;
};

/** The test page's way into the listing, as the home screen's buttons will lead there. */
async function openListing(phone: Phone, button: string, read: string) {
  const { page } = phone;
  // The match is exact, so waiting for "products" is not satisfied by "products/discounts" or by a
  // later page of the same list.
  const answered = page.waitForResponse((response) => apiPath(response.url()) === read);
  await top(page).getByRole('button', { name: button }).tap();
  const answer = await answered;
  await cards(page).first().waitFor();
  // The parsed body goes back to the caller once a card is visible, so screen and answer can be
  // compared straight away.
  return (await answer.json()) as { data: Array<Record<string, unknown>>; meta: { last_page: number } };
}

async function search(page: Page, word: string) {
  const field = top(page).getByRole('searchbox', { name: 'Search products' });
  await field.fill(word);
  // Any search counts here, whatever its word or page, so no other search should be under way when
  // this is called.
  const answered = page.waitForResponse((response) => apiPath(response.url()).startsWith('search?'));
  await field.press('Enter');
  return answered;
}

/** Scrolls the list to its end, as a thumb would, then pulls it up by 300 px with one finger. */
async function pullPastTheEnd(page: Page) {
  const list = top(page).locator('.product-display__list');
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // The finger lands 150 px above the list's lower edge, inside the list, and travels upwards.
  // With that edge at 800 it starts at 650 and ends at 350.
  const from = box.y + box.height - 150;
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
  // DevTools protocol, which exists only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  // Ten moves of 30 px each, so the page receives a drag that grows from 30 to 300 px and not a
  // single jump.
  for (let step = 1; step <= 10; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from - step * 30 }],
    });
  // The end of a touch carries an empty list, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Resolves when the request is sent, not when it is answered, which leaves time to look at the
 * loading state. The number must close the address and "page" must follow "?" or "&":
 * "products/discounts?page=2" matches, while a first read without a page number does not.
 */
const nextRead = (page: Page) =>
  page.waitForRequest((request) => /[?&]page=\d+$/.test(request.url()) && request.url().includes('/api/v1/'));

describe('product listing', () => {
  it('a guest browses the discounted and the plain listing, searches, pulls to the last page and opens a product', async () => {
    const phone = await openPhone('harness');
    const { page } = phone;
    await page.goto(phone.url('/'));

    const deals = await openListing(phone, 'Open discounted products', 'products/discounts');
    const struck = top(page).locator('s.side-product-card__discount').first();
    // The struck-out text has to equal the answer's own value character for character.
    expect(await struck.textContent()).toBe(String(deals.data[0].discountAmount));
    expect(await top(page).getByRole('heading', { name: 'All Products' }).isVisible()).toBe(true);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await phone.screenshot('listing-discounted');

    // The deals' second page is their last: the pull reads it, and the list grows to every deal.
    const second = nextRead(page);
    await pullPastTheEnd(page);
    expect(apiPath((await second).url())).toBe('products/discounts?page=2');
    await top(page).getByRole('progressbar', { name: 'Loading more products' }).waitFor();
    // The circle spins for as long as it shows: taken at once, not once animations settle.
    await page.screenshot({ path: 'test-results/listing-loading-more.png' });
    await top(page).getByRole('button', { name: 'Request for Product' }).waitFor({ timeout: 5000 });
    // aria-setsize states the length of the whole list, whichever of its rows are in the DOM, so
    // it is read from the first item instead of counting cards.
    expect(await top(page).locator('[role="listitem"]').first().getAttribute('aria-setsize')).toBe('20');

    await top(page).getByRole('button', { name: 'Back' }).tap();
    await openListing(phone, 'Open all products', 'products');
    expect(await cards(page).first().textContent()).toContain('Buy Now');
    await phone.screenshot('listing-all');

    // "phone" finds 20 products on two pages; each pull reads the search's next page.
    const found = await (await search(page, 'phone')).json();
    expect(found.meta.last_page).toBe(2);
    await cards(page).first().waitFor();
    expect(await top(page).getByRole('searchbox').inputValue()).toBe('phone');
    const searchSecond = nextRead(page);
    await pullPastTheEnd(page);
    // The further page keeps the searched word; a read that fell back to the plain listing would
    // fail here.
    expect(apiPath((await searchSecond).url())).toBe('search?query=phone&page=2');
    await top(page).getByRole('button', { name: 'Request for Product' }).waitFor({ timeout: 5000 });
    expect(await top(page).locator('[role="listitem"]').first().getAttribute('aria-setsize')).toBe('20');
    await phone.screenshot('listing-search-last-page');

    // A wheel turned at the end of the list pulls as a finger does.
    const list = top(page).locator('.product-display__list');
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The jump to the end has to be over before the wheel turns, so that the wheel meets a list
    // already at its end.
    await page.waitForTimeout(300);
    const byWheel = nextRead(page);
    for (let notch = 0; notch < 6; notch++) await page.mouse.wheel(0, 120);
    // The search has two pages, yet a pull at its end still sends a read for the following number,
    // here 3.
    expect(apiPath((await byWheel).url())).toBe('search?query=phone&page=3');

    // Back at the top, the first card is the first result again, which is what the id check below
    // compares with.
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    await cards(page).first().tap();
    await page.waitForURL((url) => url.pathname === '/product/single');
    expect(new URL(page.url()).search).toBe(`?id=${String(found.data[0].id)}`);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it('shows an empty answer and a failed read plainly, and "Retry" repeats the search', async () => {
    const phone = await openPhone('harness');
    const { page } = phone;
    await page.goto(phone.url('/'));
    await openListing(phone, 'Open products', 'products/discounts');

    await search(page, 'zzqqxx');
    await top(page).getByText('Oops! No product found?').waitFor();
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await phone.screenshot('listing-empty');

    // Clearing the field brings products back without Enter. They have to be there before the
    // failing search, because the test then expects cards to stay beside the message.
    await top(page).getByRole('searchbox').fill('');
    await cards(page).first().waitFor();
    // The closing star covers the query string, so every search fails until the route is removed,
    // while other reads go on working.
    await page.route('**/api/v1/search*', (route) => route.abort('internetdisconnected'));
    await top(page).getByRole('searchbox').fill('rice');
    await top(page).getByRole('searchbox').press('Enter');
    await top(page).getByRole('alert').getByText('Could not load products').waitFor();
    expect(await cards(page).count()).toBeGreaterThan(0);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await phone.screenshot('listing-failed');

    await page.unroute('**/api/v1/search*');
    // The awaited address holds both the word and page 1, so the test passes only if "Retry"
    // repeats the failed search from its start.
    const retried = page.waitForResponse(
      (response) => apiPath(response.url()) === 'search?query=rice&page=1',
    );
    await top(page).getByRole('button', { name: 'Retry' }).tap();
    await retried;
    await top(page).getByRole('alert').waitFor({ state: 'detached' });
    expect(await cards(page).count()).toBe(2);
    await phone.close();
  });

  it('nothing is cut off on a 360 × 640 phone', async () => {
    const phone = await openPhone('harness');
    const { page } = phone;
    await page.setViewportSize({ width: 360, height: 640 });
    await page.goto(phone.url('/'));
    await openListing(phone, 'Open discounted products', 'products/discounts');
    // True only when the whole box of the first match lies inside the 360 by 640 screen. An
    // element that is not visible has no box, and reading its position then fails the test.
    const within = async (selector: string) => {
      const box = (await top(page).locator(selector).first().boundingBox())!;
      return box.x >= 0 && box.x + box.width <= 360 && box.y >= 0 && box.y + box.height <= 640;
    };
    expect(await within('.side-product-card')).toBe(true);
    expect(await within('.product-display__strip button')).toBe(true);
    expect(await within('.search-bar-tap')).toBe(true);
    // Catches anything that sticks out sideways, including elements none of the selectors above
    // names.
    expect(await top(page).evaluate((layer) => layer.scrollWidth <= layer.clientWidth)).toBe(true);
    await phone.screenshot('listing-discounted-360');
    await search(page, 'zzqqxx');
    await top(page).getByText('Oops! No product found?').waitFor();
    expect(await within('.product-screen__empty button')).toBe(true);
    await phone.screenshot('listing-empty-360');
    await phone.close();
  });
});
