// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { firstPaintLoader } from './vite_app_settings';

const boot = '/assets/index-abc.js';
const startUp = '/assets/start_up-def.js';

/** A page's clock of paints: `paint()` delivers the first paint to whoever observes it. */
function paintTiming(supported: boolean) {
  // Callbacks registered through observe(), kept so that paint() can call them by hand.
  const observers: ((list: unknown, observer: { disconnect(): void }) => void)[] = [];
  class Observer {
    /**
     * The supported types are how the stub plays a browser with or without paint timing.
     */
    static supportedEntryTypes = supported ? ['paint', 'largest-contentful-paint'] : ['mark'];
    constructor(private readonly callback: (list: unknown, observer: { disconnect(): void }) => void) {}
    observe() {
      observers.push(this.callback);
    }
    disconnect() {}
  }
  vi.stubGlobal('PerformanceObserver', Observer);
  return { paint: () => observers.forEach((callback) => callback({}, { disconnect() {} })) };
}

/**
 * The loader is made as source text, so it is compiled and run here much as an inline script would
 * be.
 */
const run = () => new Function(firstPaintLoader(boot, startUp))();
/**
 * Lists preloads before module scripts whatever order they were inserted in, so it shows what was
 * asked for and how often, not which of the two came first.
 */
const asked = () => [
  ...[...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
    link.getAttribute('href'),
  ),
  ...[...document.head.querySelectorAll('script[type="module"]')].map((script) => script.getAttribute('src')),
];

beforeEach(() => {
  // The loader's waits are driven by hand, which lets the tests stand at an exact millisecond.
  vi.useFakeTimers();
  document.head.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The test's own property hides jsdom's getter; deleting it brings the getter back for the next
  // test.
  Reflect.deleteProperty(document, 'visibilityState');
});

describe("index.html's loader", () => {
  it('asks for the start-up chunk and the first script only after the first paint, once', () => {
    const timing = paintTiming(true);
    run();
    vi.advanceTimersByTime(1000);
    expect(asked()).toEqual([]);
    timing.paint();
    // The paint itself only sets a timer; the requests follow when that timer runs, at 0 ms.
    expect(asked()).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(asked()).toEqual([startUp, boot]);
    // Five seconds go well past the 1.5 s fallback, proving that it does not ask a second time.
    vi.advanceTimersByTime(5000);
    expect(asked()).toEqual([startUp, boot]);
  });

  it('goes on by itself when no paint is reported within 1.5 s', () => {
    paintTiming(true);
    run();
    // 1499 ms is still too early and one more reaches 1500, so the limit is pinned from both
    // sides.
    vi.advanceTimersByTime(1499);
    expect(asked()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked()).toEqual([startUp, boot]);
  });

  it.each([
    ['a hidden page, which paints nothing', true, 'hidden'],
    ['a browser without paint timing', false, 'visible'],
  ])('in %s asks at once', (_case, supported, visibility) => {
    paintTiming(supported);
    // It must be configurable, or the clean-up could not delete it.
    Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
    run();
    expect(asked()).toEqual([startUp, boot]);
  });
});
