// The first script of every start. index.html already draws the welcome logo; the app's code is fetched once
// that logo is on screen, so on a slow network the first thing a shopper sees is not held back by the script.
// The welcome screen shows for three seconds from the logo's first paint, recorded here, which leaves the code
// ample time to arrive.
import lato400 from '@fontsource/lato/files/lato-latin-400-normal.woff2?url';
import lato700 from '@fontsource/lato/files/lato-latin-700-normal.woff2?url';

import { commonValue } from '@/core/constants/common';
import { recordDrawnLogo, recordLogoPaint } from '@/modules/welcome/domain/logo_paint';
import { meetEngineFloor } from '@/shared/engine_floor/engine_floor';

const longestWait = 1500;

function logoPainted(): Promise<void> {
  return new Promise<void>((done) => {
    setTimeout(done, longestWait);
    const logo = document.querySelector<HTMLImageElement>('.welcome-ui img');
    if (!logo) return done();
    recordDrawnLogo(logo.parentElement);
    logo.addEventListener('error', () => done(), { once: true });
    const painted = (at: number) => {
      recordLogoPaint(at);
      done();
    };
    if (
      typeof PerformanceObserver === 'undefined' ||
      !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
    ) {
      // Without paint timing, the load is the nearest moment we know (never earlier than the paint).
      if (logo.complete) painted(performance.now());
      else logo.addEventListener('load', () => painted(performance.now()), { once: true });
      return;
    }
    // The browser reports the largest paint once the logo is drawn, with the time of that paint, even when
    // this script runs later.
    new PerformanceObserver((entries, observer) => {
      const [first] = entries.getEntries();
      if (first) {
        observer.disconnect();
        painted(first.startTime);
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

/** Settles once a picture that was asked for has come or failed. */
const ended = (element: HTMLImageElement) =>
  new Promise<void>((done) => {
    element.addEventListener('load', () => done(), { once: true });
    element.addEventListener('error', () => done(), { once: true });
  });

/**
 * A first start goes on to the onboarding, whose first frame is the largest thing it draws: fetched beside the
 * app's code, it is in the browser's cache when the logo's three seconds are over, and stays there for later starts.
 */
function prefetchFirstFrame(): Promise<void> {
  const frame = new Image();
  const fetched = ended(frame);
  frame.src = commonValue('first_frame');
  return fetched;
}

/**
 * The first screen after the logo is the first with text: without its fonts at hand it would be drawn in a
 * stand-in and drawn again once they came. Fetched as the stylesheet's faces fetch them (a font request for the
 * same file), so those find them in the browser's cache; these faces themselves are not added to the page.
 */
function prefetchFonts(): Promise<unknown>[] {
  if (typeof FontFace === 'undefined') return [];
  return [
    [lato400, '400'],
    [lato700, '700'],
  ].map(([address, weight]) => new FontFace('Lato', `url(${address}) format('woff2')`, { weight }).load());
}

/**
 * index.html paints the logo's first frame from its own bytes; the animation replaces it in the same element,
 * at the same size, once it is decoded, so nothing moves and no new, larger paint is made.
 */
function animateLogo(): void {
  const logo = document.querySelector<HTMLImageElement>('.welcome-ui img[data-animated-src]');
  const animated = logo?.dataset.animatedSrc;
  if (!logo || !animated) return;
  const picture = new Image();
  picture.src = animated;
  picture.decode().then(
    () => (logo.src = animated),
    () => undefined,
  );
}

/**
 * The onboarding's code asked for beside the app's, instead of once the app has run: on a slow network that is a
 * round trip and a few kilobytes sooner, well inside the logo's three seconds. The route uses the same module.
 */
function prefetchOnboarding(): void {
  import('@/modules/auth/signup/presenter/onboarding_screen').catch(() => undefined);
}

meetEngineFloor();

void logoPainted().then(async () => {
  const app = import('@/app/start_up');
  prefetchOnboarding();
  // On a slow link what is fetched at once shares the link: first what draws the next screen, then its fonts
  // (until they come it is drawn in a stand-in), then the animation, which only decorates the logo already shown.
  await Promise.allSettled([app, prefetchFirstFrame()]);
  await Promise.allSettled(prefetchFonts());
  animateLogo();
});
