/*
 * Takes the built app on a small phone-sized browser through two losses of the link, first when a
 * tab is opened and then when a whole page is. Both parts share one session, so the link must be
 * restored at the end of the first for the second to start from a working app. One `failure`
 * locator serves both, since a locator is looked up afresh at each use.
 */
import { afterAll, describe, expect, it } from 'vitest';

import { seriousAccessibilityFaults } from './accessibility';
import { pathOf, top } from './journey_steps';
import { closeBrowser, openPhone } from './phone';

// `phone.close()` ends only the browser context; the shared browser process is ended here, after
// the last test.
afterAll(closeBrowser);

const smallPhone = { viewport: { width: 360, height: 640 } };

describe('a screen whose code has not arrived yet, offline', () => {
  it('says "No internet connection" with "Retry" in the tab and on a page (under its bar), and "Retry" loads it once the link is back', async () => {
    const phone = await openPhone('app', smallPhone);
    const { page, context } = phone;
    await page.goto(phone.url('/'));
    await page.waitForURL((url) => pathOf(url.toString()) === '/welcomeScreen', { timeout: 10_000 });
    await page.getByRole('button', { name: 'Continue as Guest' }).tap();
    await page.getByRole('button', { name: 'Close advertisement' }).tap();
    await page.getByRole('dialog', { name: 'Advertisement' }).waitFor({ state: 'detached' });

    // The link is cut only once home is usable. `openPhone` blocks the offline worker by default,
    // so no worker can answer for the tab's code.
    await context.setOffline(true);
    await page.getByRole('tab', { name: 'Cart' }).tap();
    const failure = top(page).getByRole('alert').filter({ hasText: 'No internet connection' });
    await failure.waitFor();
    // `count()` does not wait, so it is read after the message has appeared; a zero taken earlier
    // would prove nothing.
    expect(await page.getByText('The page you asked for is not here').count()).toBe(0);
    await phone.screenshot('lost-link-cart-tab');
    expect(await seriousAccessibilityFaults(page)).toEqual([]);

    // A tap while still offline keeps the message; once the link is back, the same tap loads the tab.
    await failure.getByRole('button', { name: 'Retry' }).tap();
    await failure.waitFor();
    await context.setOffline(false);
    await failure.getByRole('button', { name: 'Retry' }).tap();
    await top(page).getByText('No Item in your cart').waitFor();
    expect(await failure.count()).toBe(0);

    // A whole page: the listing, opened from the shop tab while offline.
    await page.getByRole('tab', { name: 'Shop' }).tap();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'All Products' }).tap();
    await page.waitForURL((url) => pathOf(url.toString()) === '/products');
    await failure.waitFor();
    expect(await top(page).getByRole('img').count()).toBe(0);
    // The pages' bar stays, with its chevron back to home.
    await top(page).getByRole('button', { name: 'Back' }).waitFor();
    await phone.screenshot('lost-link-listing');
    await context.setOffline(false);
    await failure.getByRole('button', { name: 'Retry' }).tap();
    await top(page).locator('.side-product-card').first().waitFor();
    expect(phone.errors).toEqual([]);
    await phone.close();
  });
});
