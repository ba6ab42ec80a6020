import type { Page, Response } from 'playwright-core';
import { expect, inject } from 'vitest';

import type { Phone } from './phone';

/** Steps the app's own journeys share: a fresh start at "/", the ways through home, and what a user sees. */

export const pathOf = (url: string) => new URL(url).pathname;
export const apiPath = (url: string) => {
  const address = new URL(url);
  return address.pathname.replace('/api/v1/', '') + address.search;
};

// Pages below the top stay mounted, hidden: everything is looked up on the top page only.
export const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])');
export const cards = (page: Page) => top(page).locator('.side-product-card');

export const sizes = [
  { name: '412x915', width: 412, height: 915 },
  { name: '360x640', width: 360, height: 640 },
];

/** A first start on this phone, up to the onboarding. */
export async function firstStart(phone: Phone) {
  await phone.page.goto(phone.url('/'));
  await phone.page.waitForURL((url) => pathOf(url.toString()) === '/welcomeScreen', { timeout: 10_000 });
}

/** The onboarding's way to sign in, then home. */
export async function signIn(phone: Phone, email: string, password: string) {
  const { page } = phone;
  await firstStart(phone);
  await page.getByRole('button', { name: 'Sign In' }).tap();
  await top(page).getByLabel('Email address').fill(email);
  await top(page).getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).tap();
  await page.waitForURL((url) => pathOf(url.toString()) === '/home');
}

/** A tap beside the membership prompt's card closes it. */
export async function closeMembershipPrompt(page: Page) {
  const prompt = page.getByRole('dialog', { name: 'Loyalty Member' });
  await page.touchscreen.tap(8, 8);
  await prompt.waitFor({ state: 'detached' });
}

export async function closeAdvertisement(page: Page) {
  await page.getByRole('button', { name: 'Close advertisement' }).tap();
  await page.getByRole('dialog', { name: 'Advertisement' }).waitFor({ state: 'detached' });
}

/** Home as a shopper who is not yet a member meets it: the membership prompt first, then the overlay. */
export async function meetHome(page: Page, greeting: string) {
  await page.getByRole('dialog', { name: 'Loyalty Member' }).waitFor();
  await closeMembershipPrompt(page);
  await top(page).getByRole('heading', { name: greeting }).waitFor();
  await closeAdvertisement(page);
}

/**
 * Home's tab. A signed-in shopper who is not yet a member meets the membership prompt each time the
 * profile is shown; a guest or a member never does.
 */
export async function openTab(page: Page, tab: 'Shop' | 'Cart' | 'Profile', prompted = false) {
  await page.getByRole('tab', { name: tab }).tap();
  if (tab !== 'Profile') return;
  if (prompted) {
    await page.getByRole('dialog', { name: 'Loyalty Member' }).waitFor();
    await closeMembershipPrompt(page);
  }
  await page.getByRole('heading', { name: 'Profile' }).waitFor();
  expect(await page.getByRole('dialog', { name: 'Loyalty Member' }).count()).toBe(0);
}

export interface ListingAnswer {
  data: Array<Record<string, unknown>>;
  meta: { last_page: number };
}

/** A tap on home (or the listing) that opens the listing, and the listing's first answer. */
export async function openListing(page: Page, button: string, read: string) {
  const answered = page.waitForResponse((response) => apiPath(response.url()) === read);
  await top(page).getByRole('button', { name: button, exact: true }).tap();
  const answer = await answered;
  await page.waitForURL((url) => pathOf(url.toString()) === '/products');
  await cards(page).first().waitFor();
  return (await readAgain(answer)) as ListingAnswer;
}

/**
 * The JSON of an answer the page got, read again from the sandbox: a loaded browser may no longer hold the
 * body of an answer the page read as a stream, and the same read gives the same answer.
 */
export async function readAgain(answer: Response): Promise<unknown> {
  const { authorization } = await answer.request().allHeaders();
  return (await fetch(answer.url(), { headers: authorization ? { authorization } : {} })).json();
}

/** A word typed in the listing's field and sent with the keyboard's search key. */
export async function search(page: Page, word: string) {
  const field = top(page).getByRole('searchbox', { name: 'Search products' });
  await field.fill(word);
  const answered = page.waitForResponse((response) => apiPath(response.url()).startsWith('search?'));
  await field.press('Enter');
  return answered;
}

/** Scrolls the list to its end, as a thumb would, then pulls it up by 300 px with one finger. */
export async function pullPastTheEnd(page: Page) {
  const list = top(page).locator('.product-display__list');
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const from = box.y + box.height - 150;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 10; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from - step * 30 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export const nextRead = (page: Page) =>
  page.waitForRequest((request) => /[?&]page=\d+$/.test(request.url()) && request.url().includes('/api/v1/'));

/**
 * The elements of the top page (and of a dialog over it) that run past the screen's right edge. A carousel
 * and a strip that scrolls sideways hold their off-screen items inside their own box: those are out of
 * view by design, not cut off.
 */
export async function cutOffElements(page: Page): Promise<string[]> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  return page.evaluate(() => {
    const edge = window.innerWidth + 0.5;
    const sideways = (box: Element) => {
      const style = getComputedStyle(box);
      return (
        box.classList.contains('zelto-carousel__viewport') ||
        (['auto', 'scroll'].includes(style.overflowX) && style.overflowY === 'hidden')
      );
    };
    const inStrip = (element: Element) => {
      for (let box = element.parentElement; box; box = box.parentElement)
        if (sideways(box) && box.getBoundingClientRect().right <= edge) return true;
      return false;
    };
    const found = [...document.querySelectorAll('.nav-page:not([aria-hidden]) *')]
      .filter((element) => element.getClientRects().length > 0)
      .filter((element) => element.getBoundingClientRect().right > edge && !inStrip(element))
      .map((element) => `${element.tagName.toLowerCase()}.${String(element.className)}`);
    if (document.documentElement.scrollWidth > window.innerWidth) found.push('the page scrolls sideways');
    return found;
  });
}

export interface SeededProduct {
  id: number;
  title: string;
  varietyId: number;
}

const hour = 3_600_000;

/**
 * Seeded products by the action their page offers, read from the sandbox as the page reads them; only
 * those whose title a search finds alone, so a journey can reach each one as a shopper would.
 */
export async function productsByAction() {
  const found: Record<'buyNow' | 'confirmPrice' | 'addToCart', SeededProduct[]> = {
    buyNow: [],
    confirmPrice: [],
    addToCart: [],
  };
  const read = async <T>(path: string) =>
    (await (await fetch(`${inject('appUrl')}/api/v1/${path}`)).json()) as T;
  await Promise.all(
    Array.from({ length: 60 }, async (_, index) => {
      const id = index + 1;
      const { data } = await read<{
        data: { title: string; default_variety: { id: number; updated_at: string; confirmprice: unknown[] } };
      }>(`products/${id}`);
      if (!/^[A-Za-z &-]+$/.test(data.title)) return;
      const hits = await read<{ data: unknown[] }>(`search?query=${encodeURIComponent(data.title)}&page=1`);
      if (hits.data.length !== 1) return;
      const variety = data.default_variety;
      const product = { id, title: data.title, varietyId: variety.id };
      // A margin of an hour either side of the 13-hour mark, so a slow run cannot change the answer.
      const age = Date.now() - Date.parse(variety.updated_at);
      if (age < 12 * hour) found.buyNow.push(product);
      else if (age > 14 * hour)
        found[variety.confirmprice.length > 0 ? 'addToCart' : 'confirmPrice'].push(product);
    }),
  );
  for (const list of Object.values(found)) list.sort((a, b) => a.id - b.id);
  return found;
}

/** Searches the product's own title in the listing and opens its card. */
export async function openProductFromListing(page: Page, product: SeededProduct) {
  await search(page, product.title);
  await cards(page).filter({ hasText: product.title }).first().waitFor();
  await expect.poll(() => cards(page).count()).toBe(1);
  await cards(page).first().tap();
  await page.waitForURL((url) => pathOf(url.toString()) === '/product/single');
  await page.getByRole('heading', { name: product.title }).waitFor();
  expect(new URL(page.url()).search).toBe(`?id=${product.id}`);
}
