import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import shell from '../capacitor.config';
import {
  WEBVIEW_STORE_PAGE,
  WEBVIEW_UPDATE_TEXT,
  webviewUpdatePageFaults,
} from '../scripts/android_configuration';
import { closeBrowser, openPhone } from './phone';

afterAll(closeBrowser);

// The page the Android shell shows a web view older than the app's floor, as the build wrote it.
const path = `/${shell.server?.errorPath}`;
const built = (file: string) => readFileSync(join('dist', file), 'utf8');
const policyOf = (html: string) =>
  /http-equiv="Content-Security-Policy" content="([^"]*)"/
    .exec(html)?.[1]
    // Each page lists the hashes of its own inline style and script.
    .replace(/ 'sha256-[^']+'/g, '');

describe('the web view update page', () => {
  it("is in the build at the shell's path, under index.html's policy, with no script and nothing from the network", () => {
    const html = built(path);
    expect(webviewUpdatePageFaults(html, (file) => existsSync(join('dist', file)))).toEqual([]);
    expect(policyOf(html)).toBeDefined();
    expect(policyOf(html)).toBe(policyOf(built('index.html')));
  });

  it.each([
    [412, 915],
    [360, 640],
  ])(
    'at %i × %i: the text, a thumb-sized button in the theme, no error, no request but its own',
    async (width, height) => {
      const phone = await openPhone('app', { viewport: { width, height } });
      const { page } = phone;
      const requests: string[] = [];
      page.on('request', (request) => requests.push(request.url()));
      await page.goto(phone.url(path));

      await expect
        .poll(() => page.getByRole('heading', { level: 1 }).textContent())
        .toBe(WEBVIEW_UPDATE_TEXT);
      const button = page.getByRole('link', { name: 'Update' });
      expect(await button.getAttribute('href')).toBe(WEBVIEW_STORE_PAGE);
      const box = await button.boundingBox();
      expect(box!.height).toBeGreaterThanOrEqual(48);
      // Whole on the smallest screen, without a scroll.
      expect(box!.y + box!.height).toBeLessThanOrEqual(height);
      const look = await page.evaluate(async () => {
        await document.fonts.ready;
        const link = document.querySelector('a')!;
        return {
          background: getComputedStyle(link).backgroundColor,
          color: getComputedStyle(link).color,
          radius: getComputedStyle(link).borderRadius,
          lato: document.fonts.check('700 22px Lato'),
        };
      });
      expect(look).toEqual({
        background: 'rgb(255, 100, 0)',
        color: 'rgb(255, 255, 255)',
        radius: '10px',
        lato: true,
      });
      await phone.screenshot(`webview-update-${width}x${height}`);
      await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await page.mouse.down();
      expect(await button.evaluate((link) => getComputedStyle(link).backgroundColor)).toBe('rgb(171, 67, 0)');
      // Let go elsewhere: a click would hand the market: address to a browser that has no store.
      await page.mouse.move(0, 0);
      await page.mouse.up();

      // The page and the app's Lato file, both of the app's own: in the shell they come from the installed app.
      const origin = new URL(phone.url('/')).origin;
      expect(requests.every((url) => url.startsWith(`${origin}/`))).toBe(true);
      expect(requests.map((url) => new URL(url).pathname)).toEqual([
        path,
        expect.stringMatching(/^\/assets\/lato-latin-700-normal-[\w-]{8}\.woff2$/),
      ]);
      expect(phone.errors).toEqual([]);
      await phone.close();
    },
  );
});
