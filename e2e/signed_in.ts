import type { Page } from 'playwright-core';

import type { Phone } from './phone';

export const priceCheckUser = { email: 'tunde.bakare@zelto.test', password: 'PriceCheck2024' };

export const pathOf = (url: string) => new URL(url).pathname;

export const waitForPath = (page: Page, path: string) =>
  page.waitForURL((address) => pathOf(address.toString()) === path, { timeout: 10_000 });

/** The page on top; the pages below it stay mounted, hidden. */
export const topPage = (page: Page) => page.locator('.nav-page:not([aria-hidden])');

/** A first start of the app on this phone, then the onboarding's way to sign in, ending on home. */
export async function signInFromStart(phone: Phone, who: { email: string; password: string }) {
  const { page } = phone;
  await page.goto(phone.url('/'));
  await waitForPath(page, '/welcomeScreen');
  await page.getByRole('button', { name: 'Sign In' }).tap();
  await topPage(page).getByLabel('Email address').fill(who.email);
  await topPage(page).getByLabel('Password', { exact: true }).fill(who.password);
  await page.getByRole('button', { name: 'Login' }).tap();
  await waitForPath(page, '/home');
}

/** A tap beside the membership prompt's card closes it. */
export async function dismissMembershipPrompt(page: Page) {
  const prompt = page.getByRole('dialog', { name: 'Loyalty Member' });
  await prompt.waitFor();
  await page.touchscreen.tap(8, 8);
  await prompt.waitFor({ state: 'detached' });
}

/** Home as a signed-in non-member meets it: the membership prompt over the advertising overlay. */
export async function clearHome(page: Page) {
  await dismissMembershipPrompt(page);
  await page.getByRole('button', { name: 'Close advertisement' }).tap();
}

/** The profile tab, through the membership prompt it shows a non-member. */
export async function openProfileTab(page: Page, member = false) {
  await page.getByRole('tab', { name: 'Profile' }).tap();
  if (!member) await dismissMembershipPrompt(page);
  await page.getByRole('heading', { name: 'Profile' }).waitFor();
}

/**
 * What on the screen the user sees is cut off: anything running past the sides of the window, and
 * texts clipped inside their box without an ellipsis of their own. Scrolling boxes and fields may hold more.
 */
export function cutOff(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('.nav-layer:not([aria-hidden]) *')].filter(
      (element) => element.checkVisibility() && element.getClientRects().length > 0,
    );
    const name = (element: HTMLElement) =>
      `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    const outside = shown
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return box.right > window.innerWidth + 0.5 || box.left < -0.5;
      })
      .map((element) => `outside: ${name(element)}`);
    const clipped = shown
      .filter((element) => element.matches('h1, h2, h3, p, label, button, a, li, span'))
      .filter((element) => {
        const style = getComputedStyle(element);
        if (style.textOverflow === 'ellipsis' || /auto|scroll/.test(style.overflowX + style.overflowY))
          return false;
        return (
          element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1
        );
      })
      .map((element) => `clipped: ${name(element)}`);
    return [...outside, ...clipped];
  });
}
