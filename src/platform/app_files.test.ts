/*
 * Plants fake `serviceWorker` and `androidBridge` properties on the browser globals and checks
 * what `appFilesKeptOffline` makes of them. The function reads the globals afresh on each call, so
 * a case only has to plant its stubs before asking.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { appFilesKeptOffline } from './app_files';

afterEach(() => {
  // `Reflect.deleteProperty` reports failure by returning false, so a stub defined without
  // `configurable: true` would silently survive into the next case.
  Reflect.deleteProperty(navigator, 'serviceWorker');
  Reflect.deleteProperty(window, 'androidBridge');
});

describe('appFilesKeptOffline', () => {
  it.each([
    ['a browser without workers', undefined, false],
    // A first start: the worker is installed, but the page it would answer for was loaded before it.
    ['a worker API with no controlling worker', { controller: null }, false],
    ['a page the worker controls', { controller: {} }, true],
  ])('in %s', (_case, serviceWorker, kept) => {
    if (serviceWorker)
      Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: serviceWorker });
    expect(appFilesKeptOffline()).toBe(kept);
  });

  it('inside the Android shell, which carries its files, even with no controlling worker', () => {
    Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { controller: null } });
    Object.assign(window, { androidBridge: {} });
    expect(appFilesKeptOffline()).toBe(true);
  });
});
