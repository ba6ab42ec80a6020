/*
 * Pins down which addresses count as the app's own, which files never change under their name, and
 * what is handed over at a start or renewed after an update. The rules are plain functions of
 * strings and URLs, so neither a worker nor a cache is set up here.
 */
import { describe, expect, it } from 'vitest';

import { appFilePaths, isAppAddress, isContentNamed, renewals } from './offline_files';

const origin = 'https://shop.example';

describe('what the offline worker may answer', () => {
  it.each([
    ['/', true],
    ['/product/single?id=7', true],
    ['/assets/home_screen-Ab12Cd34.js', true],
    ['/api/v1/products', false],
    ['/media/products/1.jpg', false],
    ['/web-contents/terms', false],
    ['/products/rice-50kg', false],
    ['/webview_update.html', false],
    ['https://cdn.example/assets/home_screen-Ab12Cd34.js', false],
  ])('%s is the app’s own: %s', (address, own) => {
    // A path is resolved against the shop's origin, while a full address keeps its own host, so
    // the last row fails on the origin although its path is content-named.
    expect(isAppAddress(new URL(address, origin), origin, ['/webview_update.html'])).toBe(own);
  });

  it.each([
    ['/assets/lato-latin-400-normal-Ab_2Cd-4.woff2', true],
    ['/assets/first_frame-Ab12Cd34.png', true],
    ['/index.html', false],
    ['/sw.js', false],
    ['/assets/animation/logo_splash_first.svg', false],
    ['/assets/short-Ab12.js', false],
  ])('%s never changes under its name: %s', (path, named) => {
    expect(isContentNamed(path)).toBe(named);
  });
});

describe('the files a start hands over', () => {
  it('are the app’s content-named files among the page’s resources, each once', () => {
    // The address that cannot be parsed is skipped and does not fail the rest; the result keeps
    // the order of first appearance.
    expect(
      appFilePaths(
        [
          `${origin}/assets/start_up-Ab12Cd34.js`,
          `${origin}/assets/first_frame-Ab12Cd34.png`,
          `${origin}/assets/start_up-Ab12Cd34.js`,
          `${origin}/api/v1/products`,
          `${origin}/media/products/1.jpg`,
          `${origin}/index.html`,
          'https://fonts.example/assets/lato-Ab12Cd34.woff2',
          'http://[not an address',
        ],
        origin,
      ),
    ).toEqual(['/assets/start_up-Ab12Cd34.js', '/assets/first_frame-Ab12Cd34.png']);
  });
});

describe('after an update', () => {
  it('renews the screens already opened, and no screen that never was', () => {
    const kept = ['/assets/home_screen-OldOld11.js', '/assets/first_frame-Same1234.png'];
    const build = [
      '/assets/home_screen-NewNew22.js',
      '/assets/first_frame-Same1234.png',
      '/assets/cart-NewNew22.js',
      '/index.html',
    ];
    // Both home_screen paths reduce to home_screen.js, so the new one stands in for the old;
    // first_frame is already kept under the same path.
    expect(renewals(kept, build)).toEqual(['/assets/home_screen-NewNew22.js']);
  });
});
