/*
 * Walks the staff price-check screens in a real browser: the request list, a single check, the
 * vendor search and the calls to vendors. Calls are observed rather than placed: a script added
 * before the app loads records each "tel:" navigation in a list on `window`, and the tests read
 * that list back. List answers come from the sandbox, except where a test aborts or rewrites them
 * with a route set up before the screen is opened. The last test uses the test-only page to reach
 * the same screen as an ordinary shopper.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';

import { seriousAccessibilityFaults } from './accessibility';
import { closeBrowser, openPhone } from './phone';
import { demoShopper } from './sandbox_api';
import { clearHome, openProfileTab, pathOf, priceCheckUser, signInFromStart, topPage } from './signed_in';

afterAll(closeBrowser);

declare global {
  // Lives in the page, not in the test process; it is optional because a page without the init
  // script has no such list.
  interface Window {
    diallerAddresses?: string[];
  }
}

/** The browser's navigation events, which this DOM library does not describe yet. */
interface NavigationEvents {
  /**
   * Only the parts used below are described: the destination's address and the means to cancel.
   */
  addEventListener(
    type: 'navigate',
    listener: (event: { destination: { url: string }; preventDefault(): void }) => void,
  ): void;
}

/**
 * On the web the launcher hands "tel:" to the browser as a navigation of the page, which a phone's
 * browser passes to its dialler. This browser has no dialler: each such navigation is noted and stopped.
 */
function noteDiallerAddresses() {
  // An init script runs again in every new document, so a full page load would empty the list.
  // Moves within the app keep the document and therefore the list.
  window.diallerAddresses = [];
  (window as unknown as { navigation: NavigationEvents }).navigation.addEventListener('navigate', (event) => {
    // The event also fires for the app's own history changes, which have to go through untouched
    // or the screens would stop moving.
    if (!event.destination.url.startsWith('tel:')) return;
    window.diallerAddresses?.push(event.destination.url);
    event.preventDefault();
  });
}

/**
 * Gives undefined if the script never ran, so a comparison with an expected list fails instead of
 * passing by accident.
 */
const diallerAddresses = (page: Page) => page.evaluate(() => window.diallerAddresses);

it('the price-check user opens "Product Requests" from the profile, works a check, looks a vendor up and calls it', async () => {
  const phone = await openPhone();
  const { page } = phone;
  // Init scripts reach only documents loaded after they are added, so this comes before the app is
  // opened.
  await page.addInitScript(noteDiallerAddresses);
  const top = topPage(page);
  await signInFromStart(phone, priceCheckUser);
  await clearHome(page);
  await openProfileTab(page);

  // The first read of the list fails: a message with "Retry" instead of "Loading" for ever.
  await page.route(
    (url) => pathOf(url.toString()) === '/api/v1/admin/shopper-price',
    (route) => route.abort(),
    { times: 1 },
  );
  await top.getByRole('button', { name: 'Product Requests' }).tap();
  await page.getByRole('heading', { name: 'Product Request Manager' }).waitFor();
  await top.getByText('Could not load price checks').waitFor();
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await phone.screenshot('price-checks-not-loaded');
  // `times: 1` used the route up on the first read, so this second read goes through to the
  // sandbox.
  await top.getByRole('button', { name: 'Retry' }).tap();

  const cards = top.getByRole('button', { name: /Check Request/ });
  await cards.first().waitFor();
  expect(await cards.count()).toBeGreaterThan(1);
  await phone.screenshot('price-checks-list');
  expect(await seriousAccessibilityFaults(page)).toEqual([]);

  await cards.first().tap();
  await page.getByRole('heading', { name: 'Product Update' }).waitFor();
  // Polled because the heading can be on screen before the record's values are in the fields.
  await expect.poll(() => top.getByLabel('Business Name').inputValue()).not.toBe('');
  expect(await top.getByLabel('Business Name').isDisabled()).toBe(true);
  await phone.screenshot('price-check-page');
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  // The call button is labelled with the vendor's number, and calls it.
  const call = top.locator('.svm-update').getByRole('button').last();
  // The number is read from the button itself, so the test does not depend on which vendor comes
  // first. The pattern needs at least one character and allows no letters, so an empty label or
  // "No phone number" would fail here.
  const recordNumber = (await call.textContent())?.trim() ?? '';
  expect(recordNumber).toMatch(/^[0-9+\- ]+$/);
  await call.tap();
  // The whole list is compared, so a call to a different number or an extra one recorded by then
  // does not match.
  await expect.poll(() => diallerAddresses(page)).toEqual([`tel:${recordNumber}`]);
  expect(pathOf(page.url())).toBe('/svm/single');
  await top.getByRole('button', { name: 'Back' }).tap();

  await page.getByRole('tab', { name: 'Check Vendor' }).tap();
  await top.getByLabel('Vendor Code').fill('NOT-A-CODE');
  await page.getByRole('button', { name: 'Search' }).tap();
  await page.getByRole('alertdialog', { name: 'Opps! Vendor Code invalid' }).waitFor();
  await phone.screenshot('price-checks-invalid-code');
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await page.getByRole('button', { name: "Can't find Vendor" }).tap();

  await top.getByLabel('Vendor Code').fill('LAG-0101');
  await page.getByRole('button', { name: 'Search' }).tap();
  await page.getByRole('heading', { name: 'Vendor Detail' }).waitFor();
  expect(await top.getByLabel('Business Name').inputValue()).toBe('Ikeja Phone Hub');
  const vendorNumber = await top.getByLabel('Phone No').inputValue();
  expect(vendorNumber).toMatch(/^[0-9+\- ]+$/);
  await phone.screenshot('price-checks-vendor');
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await page.getByRole('button', { name: 'Call Now' }).tap();
  // The first call is still in the list because the document has not been reloaded since; the
  // order shows which call came second.
  await expect.poll(() => diallerAddresses(page)).toEqual([`tel:${recordNumber}`, `tel:${vendorNumber}`]);
  // The app stays where it was after handing the call over.
  expect(pathOf(page.url())).toBe('/svm');
  await page.getByRole('heading', { name: 'Vendor Detail' }).waitFor();
  // The aborted first read does not count here: `openPhone` leaves out the browser's own "Failed
  // to load resource" messages.
  expect(phone.errors).toEqual([]);
  await phone.close();
});

it('a vendor number written with brackets and dots calls its digits; one without digits cannot be called', async () => {
  const phone = await openPhone();
  const { page } = phone;
  await page.addInitScript(noteDiallerAddresses);
  const top = topPage(page);
  await signInFromStart(phone, priceCheckUser);
  await clearHome(page);
  await openProfileTab(page);

  // The vendors of the first two checks write their numbers as people do.
  const written = ['(0803) 111.2222', '( ) -'];
  await page.route(
    (url) => pathOf(url.toString()) === '/api/v1/admin/shopper-price',
    async (route) => {
      // The real answer is fetched and only the two phone numbers are changed, so the rest of each
      // record stays as the sandbox sent it.
      const response = await route.fetch();
      // The checks sit under "all" of the first element, keyed by their place in the list.
      const answer = (await response.json()) as {
        all: Record<string, { varieties: { product: { vendor: { user: { phone: string } } } } }>;
      }[];
      // Index 0 gets the number with brackets and a dot, index 1 the one without digits. The
      // sandbox must therefore hold at least two checks, or the assignment throws.
      written.forEach((number, index) => (answer[0].all[index].varieties.product.vendor.user.phone = number));
      // Passing `response` keeps its status and headers, while `json` replaces the body.
      await route.fulfill({ response, json: answer });
    },
  );
  await top.getByRole('button', { name: 'Product Requests' }).tap();
  const cards = top.getByRole('button', { name: /Check Request/ });
  await cards.nth(1).waitFor();

  await cards.first().tap();
  await page.getByRole('heading', { name: 'Product Update' }).waitFor();
  // The label keeps the number as written; only the address is reduced. "(0803) 111.2222" loses
  // its brackets, space and dot and becomes "tel:08031112222".
  await top.getByRole('button', { name: written[0] }).tap();
  await expect.poll(() => diallerAddresses(page)).toEqual(['tel:08031112222']);
  await top.getByRole('button', { name: 'Back' }).tap();

  await cards.nth(1).tap();
  await page.getByRole('heading', { name: 'Product Update' }).waitFor();
  const noNumber = top.getByRole('button', { name: 'No phone number' });
  expect(await noNumber.isDisabled()).toBe(true);
  await noNumber.scrollIntoViewIfNeeded();
  await phone.screenshot('price-check-no-phone-number');
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  // Still just the call from the first check: opening the record without digits has added nothing.
  expect(await diallerAddresses(page)).toEqual(['tel:08031112222']);
  expect(phone.errors).toEqual([]);
  await phone.close();
});

// Each row gives the title's size, the viewport and a suffix for the screenshots, without which
// the second size would overwrite the pictures of the first.
it.each([
  ['412 × 915', { width: 412, height: 915 }, ''],
  ['360 × 640', { width: 360, height: 640 }, '-360'],
])('at %s, a failed search after a found vendor clears the vendor shown', async (_size, viewport, suffix) => {
  const phone = await openPhone('app', { viewport });
  const { page } = phone;
  const top = topPage(page);
  await signInFromStart(phone, priceCheckUser);
  await clearHome(page);
  await openProfileTab(page);
  await top.getByRole('button', { name: 'Product Requests' }).tap();
  await page.getByRole('tab', { name: 'Check Vendor' }).tap();
  await top.getByLabel('Vendor Code').fill('LAG-0101');
  await page.getByRole('button', { name: 'Search' }).tap();
  await page.getByRole('heading', { name: 'Vendor Detail' }).waitFor();

  await top.getByLabel('Vendor Code').fill('NOT-A-CODE');
  await page.getByRole('button', { name: 'Search' }).tap();
  await page.getByRole('alertdialog', { name: 'Opps! Vendor Code invalid' }).waitFor();
  // Under the new code no vendor is left to call, not even behind the dialog.
  expect(await top.getByRole('heading', { name: 'Vendor Detail' }).count()).toBe(0);
  // Read once the dialog is up, since that marks the end of the failed search and `count()` itself
  // does not wait.
  expect(await top.getByRole('button', { name: 'Call Now' }).count()).toBe(0);
  await phone.screenshot(`price-checks-search-failed${suffix}`);
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await page.getByRole('button', { name: "Can't find Vendor" }).tap();
  // The refused code stays in the field, so it can be corrected instead of typed again.
  expect(await top.getByLabel('Vendor Code').inputValue()).toBe('NOT-A-CODE');
  expect(await top.getByText('Ikeja Phone Hub').count()).toBe(0);
  await phone.screenshot(`price-checks-search-cleared${suffix}`);
  expect(phone.errors).toEqual([]);
  await phone.close();
});

// The app shows a shopper no way in, so the test page opens the route for one.
it('a shopper who opens the price checks sees that they are for staff', async () => {
  const phone = await openPhone('harness');
  const { page } = phone;
  const top = topPage(page);
  await page.goto(phone.url('/'));
  await page.getByRole('button', { name: 'Open sign-in' }).tap();
  await top.getByLabel('Email address').fill(demoShopper.email);
  // Labels match on part of their text by default; `exact` keeps out any longer label that
  // contains "Password".
  await top.getByLabel('Password', { exact: true }).fill(demoShopper.password);
  await page.getByRole('button', { name: 'Login' }).tap();
  await page.getByRole('heading', { name: 'Home' }).waitFor();
  await page.getByRole('button', { name: 'Open price checks' }).tap();
  await page.getByText('This page is for price-check staff').waitFor();
  await phone.screenshot('price-checks-staff-only');
  expect(await seriousAccessibilityFaults(page)).toEqual([]);
  await phone.close();
});
