import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openPhone } from './phone';

afterAll(closeBrowser);

it('boots the production build at the phone viewport with its title, Lato, and no console error', async () => {
  const phone = await openPhone();
  const { page } = phone;
  await page.goto(phone.url('/'));
  await expect.poll(() => page.title()).toBe('Zelto App');
  await page.waitForFunction(() => document.querySelector('.zelto-app') !== null);
  const lato = await page.evaluate(async () => {
    await document.fonts.ready;
    return {
      family: getComputedStyle(document.querySelector('.zelto-app')!).fontFamily,
      loaded: document.fonts.check('16px Lato'),
      lang: document.documentElement.lang,
    };
  });
  expect(lato.family).toMatch(/^'?"?Lato/);
  expect(lato.loaded).toBe(true);
  expect(lato.lang).toBe('en-US');
  await phone.screenshot('app-start');
  expect(phone.errors).toEqual([]);
  await phone.close();
});
