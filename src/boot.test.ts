/*
 * Checks the order in which the boot script fetches things: the app and onboarding code, then the
 * fonts, then the animated logo. Importing `./boot` runs it, so each test prepares fake timers,
 * globals and markup first and imports it last. Mocked modules note their import in `asked`, and
 * the test itself settles pictures and fonts to move the script from one stage to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` calls are moved to the top of the file, so the array their factories push to has to be
 * hoisted with them.
 */
const asked = vi.hoisted(() => [] as string[]);
vi.mock('@/app/start_up', () => {
  asked.push('app');
  return {};
});
vi.mock('@/modules/auth/signup/presenter/onboarding_screen', () => {
  asked.push('onboarding');
  return {};
});

/** A browser with paint timing whose paints are never reported, as in a tab in the background. */
class SilentPaintObserver {
  /**
   * Claiming support steers boot into its observer branch; since `observe` does nothing, the 1500
   * ms timer is what ends the wait.
   */
  static supportedEntryTypes = ['largest-contentful-paint'];
  observe() {}
  disconnect() {}
}

/** The font faces the first script loads; each load settles when the test says. */
function fakeFonts() {
  const loads: { source: string; weight: string; settle: (loaded: boolean) => void }[] = [];
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: FontFaceDescriptors,
    ) {}
    load() {
      return new Promise((loaded, failed) =>
        loads.push({
          source: this.source,
          weight: String(this.descriptors.weight),
          settle: (ok) => (ok ? loaded(this) : failed(new Error('network'))),
        }),
      );
    }
  }
  vi.stubGlobal('FontFace', FakeFontFace);
  return loads;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Without a fresh registry the second test's import would return the cached boot module and run
  // nothing.
  vi.resetModules();
  asked.length = 0;
  vi.stubGlobal('PerformanceObserver', SilentPaintObserver);
  document.head.innerHTML = '';
  document.body.innerHTML =
    '<div id="root"><div class="welcome-ui"><img src="/logo_first.svg" data-animated-src="/logo.gif" alt="Zelto"></div></div>';
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the first script', () => {
  it('asks for the app 1.5 s after it ran when the logo’s paint is never reported', async () => {
    await import('./boot');
    await vi.advanceTimersByTimeAsync(1499);
    expect(asked).toEqual([]);
    // At 1499 ms the timer is still pending; this last millisecond fires it, and boot imports the
    // app before the onboarding.
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(['app', 'onboarding']);
  });

  it('asks for the fonts once the app’s code and the first frame are in, and animates the logo after them', async () => {
    const fonts = fakeFonts();
    const pictures: HTMLImageElement[] = [];
    vi.stubGlobal(
      'Image',
      class extends window.Image {
        /**
         * Records pictures in creation order, the first frame at 0 and the animation at 1, and
         * makes `decode` succeed without real image data.
         */
        constructor() {
          super();
          this.decode = () => Promise.resolve();
          pictures.push(this);
        }
      },
    );
    await import('./boot');
    await vi.advanceTimersByTimeAsync(1500);
    const [frame] = pictures;
    expect(frame.getAttribute('src')).toMatch(/first_frame/);
    // The first frame has not loaded yet, so no font may have been asked for.
    expect(fonts).toEqual([]);

    frame.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(fonts).toHaveLength(2));
    expect(fonts.map(({ source, weight }) => [source, weight])).toEqual([
      [expect.stringMatching(/lato-latin-400-normal.*\.woff2/), '400'],
      [expect.stringMatching(/lato-latin-700-normal.*\.woff2/), '700'],
    ]);
    expect(pictures).toHaveLength(1);

    fonts[0].settle(true);
    // One font fails on purpose: the animation must follow once both have settled, whatever the
    // outcome.
    fonts[1].settle(false);
    await vi.waitFor(() => expect(pictures).toHaveLength(2));
    expect(pictures[1].getAttribute('src')).toBe('/logo.gif');
    await vi.waitFor(() =>
      expect(document.querySelector('.welcome-ui img')?.getAttribute('src')).toBe('/logo.gif'),
    );
  });
});
