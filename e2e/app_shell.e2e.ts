/*
 * Checks how the built app starts on a phone: title, language, font and console errors in one
 * test, and the way on from the logo in the other. The second test needs a phone with no earlier
 * start behind it, because a first start and a later one lead to different screens.
 */
import { afterAll, expect, it } from 'vitest';

import { closeBrowser, openPhone } from './phone';

afterAll(closeBrowser);

const pathOf = (url: string) => new URL(url).pathname;

it('boots the production build at the phone viewport with its title, Lato, and no console error', async () => {
  const phone = await openPhone();
  const { page } = phone;
  await page.goto(phone.url('/'));
  await expect.poll(() => page.title()).toBe('Zelto App');
  await page.waitForFunction(() => document.querySelector('.zelto-app') !== null);
  const lato = await page.evaluate(async () => {
    // The start screen draws no text yet, so ask for the face the way the first label will.
    const faces = [
      ...(await document.fonts.load('400 16px Lato')),
      ...(await document.fonts.load('700 16px Lato')),
    ];
    // `fonts.check` also returns true for a family that is not declared at all, so the two loaded
    // faces are counted as well.
    return {
      shipped: faces.length === 2,
      family: getComputedStyle(document.querySelector('.zelto-app')!).fontFamily,
      loaded: document.fonts.check('400 16px Lato') && document.fonts.check('700 16px Lato'),
      lang: document.documentElement.lang,
    };
  });
  expect(lato.family).toMatch(/^'?"?Lato/);
  expect(lato.shipped).toBe(true);
  expect(lato.loaded).toBe(true);
  expect(lato.lang).toBe('en-US');
  await phone.screenshot('app-start');
  expect(phone.errors).toEqual([]);
  await phone.close();
});

it('a first start shows the logo for 3 s and then replaces the stack; a reload is a later start', async () => {
  const phone = await openPhone();
  const { page } = phone;
  // Taken before the page is requested, so loading time counts towards the 3 s.
  const started = Date.now();
  await page.goto(phone.url('/'));
  await page.getByRole('img', { name: 'Zelto' }).waitFor();
  await page.waitForURL((url) => pathOf(url.toString()) === '/welcomeScreen', { timeout: 10_000 });
  expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
  // A single page shows that the start screen was replaced, not covered, so there is nothing to go
  // back to.
  expect(await page.locator('.nav-page').count()).toBe(1);

  await page.reload();
  // The reload asks for the page it was on; the app starts at "/" all the same.
  await page.waitForURL((url) => pathOf(url.toString()) === '/');
  await page.getByRole('img', { name: 'Zelto' }).waitFor();
  await page.waitForURL((url) => pathOf(url.toString()) === '/home', { timeout: 10_000 });
  expect(await page.locator('.nav-page').count()).toBe(1);
  await phone.screenshot('later-start');
  await phone.close();
});
