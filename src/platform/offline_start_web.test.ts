/*
 * Drives the registration of the offline worker step by step with a fake container, a stubbed idle
 * callback and a document whose load state the test sets. The first test holds each condition back
 * in turn and checks that nothing is registered until the first screen, the page load and an idle
 * moment have all come. It then follows the fetched addresses to the installing worker and later
 * to the controlling one. The second covers the starts that end without a working registration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { registerOfflineStart } from './offline_start_web';

const fetched = ['https://shop.example/assets/start_up-Ab12Cd34.js', 'https://shop.example/api/v1/deals'];

/** A worker container as the browser's: an event target with `register` and the worker answering the page. */
function fakeContainer(register: () => Promise<unknown>) {
  // A real EventTarget, so a listener added by the code under test is reached through
  // dispatchEvent; the controller starts as null, as on a page that no worker answers yet.
  const container = Object.assign(new EventTarget(), {
    register: vi.fn(register),
    controller: null as { postMessage: ReturnType<typeof vi.fn> } | null,
  });
  return container;
}

/**
 * A timer fires after the promise callbacks already queued, so the registration chain has gone as
 * far as it can before the next check.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The test defines readyState on the document itself, which hides the inherited getter; deleting
  // it brings the environment's own value back.
  Reflect.deleteProperty(document, 'readyState');
});

describe('the offline worker is set up', () => {
  it.each([
    ['the first screen is drawn before the page has loaded', ['shown', 'load']],
    ['the page has loaded before the first screen is drawn', ['load', 'shown']],
  ])(
    'when %s: only once both, and the page is idle; it is handed what the start fetched',
    async (_case, order) => {
      vi.spyOn(performance, 'getEntriesByType').mockReturnValue(
        fetched.map((name) => ({ name })) as PerformanceEntryList,
      );
      const idle: { callback?: () => void; options?: IdleRequestOptions } = {};
      // The callback is only stored, so the test decides when the page becomes idle.
      vi.stubGlobal('requestIdleCallback', (callback: () => void, options: IdleRequestOptions) =>
        Object.assign(idle, { callback, options }),
      );
      Object.defineProperty(document, 'readyState', { value: 'loading', configurable: true });
      const installing = { postMessage: vi.fn() };
      const container = fakeContainer(() => Promise.resolve({ installing }));
      let shown = () => {};
      const registered = registerOfflineStart(
        '/sw.js',
        container as unknown as ServiceWorkerContainer,
        new Promise<void>((done) => (shown = done)),
      );
      const happen = {
        shown,
        load: () => {
          // Set before the event: when the load comes first, no listener is waiting for it yet,
          // and only this state lets the chain go on.
          Object.defineProperty(document, 'readyState', { value: 'complete', configurable: true });
          window.dispatchEvent(new Event('load'));
        },
      };

      happen[order[0] as keyof typeof happen]();
      await settle();
      expect(idle.callback).toBeUndefined();
      happen[order[1] as keyof typeof happen]();
      await settle();
      expect(idle.options).toEqual({ timeout: 5000 });
      expect(container.register).not.toHaveBeenCalled();

      idle.callback?.();
      await registered;
      expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'all' });
      expect(installing.postMessage).toHaveBeenCalledWith({ type: 'keep', addresses: fetched });

      // Once it answers the page, what came before it is handed over to it too.
      container.controller = { postMessage: vi.fn() };
      container.dispatchEvent(new Event('controllerchange'));
      expect(container.controller.postMessage).toHaveBeenCalledWith({ type: 'keep', addresses: fetched });
    },
  );

  it('never where the build has no worker, and a refused one leaves the app working', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => callback());
    const none = fakeContainer(() => Promise.resolve({}));
    await registerOfflineStart('', none as unknown as ServiceWorkerContainer, Promise.resolve());
    expect(none.register).not.toHaveBeenCalled();

    // A browser that blocks workers answers the registration with nothing.
    const blocking = fakeContainer(() => Promise.resolve(undefined));
    // With no registration there is no worker to post to, so the handover sends nothing and the
    // promise still resolves.
    await registerOfflineStart('/sw.js', blocking as unknown as ServiceWorkerContainer, Promise.resolve());
    expect(blocking.register).toHaveBeenCalled();

    const refusing = fakeContainer(() => Promise.reject(new Error('insecure')));
    await expect(
      registerOfflineStart('/sw.js', refusing as unknown as ServiceWorkerContainer, Promise.resolve()),
    ).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('The offline copy of the app could not be set up:', expect.any(Error));
  });
});
