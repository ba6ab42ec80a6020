// Figures measured on a fresh phone-sized Chromium profile against the built app and its sandbox.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { phoneSize } from './phone_size.mjs';

const pathOf = (url) => new URL(url).pathname;
const top = (page) => page.locator('.nav-page:not([aria-hidden])');
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

async function freshPhone(browser, { cpu = 1, network } = {}) {
  const context = await browser.newContext(phoneSize);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  return { context, page, cdp, close: () => context.close() };
}

/**
 * Resolves with the milliseconds since navigation started once the onboarding's "Sign Up" and its first
 * picture are in the frame being drawn, and, with `inFont`, once "Sign Up" is also drawn in its own font
 * rather than the stand-in shown while the font is on its way: `{ shown, inFont }`.
 */
export const onboardingShown = (page, timeout, { inFont = false } = {}) =>
  page.waitForFunction(
    (withFont) => {
      const screen = document.querySelector('.nav-page:not([aria-hidden]) .signup-onboarding');
      const frame = screen?.querySelector('img.signup-frame');
      const signUp = [...(screen?.querySelectorAll('button') ?? [])].find(
        (button) => button.textContent.trim() === 'Sign Up',
      );
      const drawn = signUp && signUp.getBoundingClientRect().height > 0;
      if (!drawn || !frame?.complete || frame.naturalWidth === 0) return false;
      // The navigation entry starts at the navigation's start (0 on the page's clock).
      const now = performance.now() - performance.getEntriesByType('navigation')[0].startTime;
      window.benchOnboardingShown ??= now;
      const weight = getComputedStyle(signUp).fontWeight;
      const inItsFont = [...document.fonts].some(
        (face) =>
          face.family.replaceAll('"', '') === 'Lato' && face.weight === weight && face.status === 'loaded',
      );
      if (withFont && !inItsFont) return false;
      return { shown: window.benchOnboardingShown, inFont: now };
    },
    inFont,
    { polling: 'raf', timeout },
  );

/**
 * JavaScript a first start downloads before the app's first frame (the loader and what it fetches), and
 * what it fetches after that while the logo shows. Sizes are the build's files, gzipped.
 */
export async function startUpScripts(browser, appUrl, distDir) {
  const phone = await freshPhone(browser);
  let scripts;
  try {
    // The moment the app puts its first screen into the page, on the page's clock.
    await phone.page.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('.nav-page')) return;
        window.benchFirstScreenAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await phone.page.goto(appUrl, { waitUntil: 'commit' });
    await onboardingShown(phone.page, 30_000);
    scripts = await phone.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          early: entry.startTime < window.benchFirstScreenAt,
        })),
    );
  } finally {
    await phone.close();
  }
  const before = scripts.filter((script) => script.early).map((script) => script.path);
  const during = scripts.filter((script) => !script.early).map((script) => script.path);
  const gzipped = (paths) =>
    paths.reduce((total, path) => total + gzipSync(readFileSync(join(distDir, path))).length, 0);
  return { bytes: gzipped(before), files: before.length, logoBytes: gzipped(during) };
}

/**
 * On a slow link and a slow phone: milliseconds from navigation start until "Sign Up" is shown, and from the
 * end of the logo's three seconds (counted from its first paint, as the welcome screen counts them) until it is
 * shown and until it is shown in its own font.
 */
export async function slowFirstStart(browser, appUrl) {
  const phone = await freshPhone(browser, {
    cpu: 4,
    network: { latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 },
  });
  try {
    // The logo's first paint on the page's clock: the first largest paint, which the app counts from too.
    await phone.page.addInitScript(() => {
      new PerformanceObserver((entries, observer) => {
        const [first] = entries.getEntries();
        if (first) {
          window.benchLogoPaintAt ??= first.startTime;
          observer.disconnect();
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    await phone.page.goto(appUrl, { waitUntil: 'commit', timeout: 60_000 });
    const { shown, inFont } = await (await onboardingShown(phone.page, 60_000, { inFont: true })).jsonValue();
    const logoOver = (await phone.page.evaluate(() => window.benchLogoPaintAt)) + 3000;
    return {
      shown: Math.round(shown),
      afterLogo: Math.round(shown - logoOver),
      inFontAfterLogo: Math.round(inFont - logoOver),
    };
  } finally {
    await phone.close();
  }
}

/** Bytes received for a first start, then home as a guest, the full listing and one product page. */
export async function journeyBytes(browser, appUrl) {
  const phone = await freshPhone(browser);
  let bytes = 0;
  phone.cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
  const { page } = phone;
  const settle = () => page.waitForLoadState('networkidle').then(() => page.waitForTimeout(500));
  try {
    await page.goto(appUrl);
    await onboardingShown(page, 30_000);
    await top(page).getByRole('button', { name: 'Continue as Guest' }).tap();
    await page.getByRole('button', { name: 'Close advertisement' }).tap();
    await page.getByRole('heading', { name: 'Hi Shopper!' }).waitFor();
    await settle();
    await top(page).getByRole('button', { name: 'All Products' }).tap();
    await top(page).locator('.side-product-card').first().waitFor();
    await settle();
    await top(page).locator('.side-product-card').first().tap();
    await page.waitForURL((address) => pathOf(address.toString()) === '/product/single');
    await top(page).locator('img.product-photo').first().waitFor();
    await settle();
  } finally {
    await phone.close();
  }
  return bytes;
}

// Each interaction's longest event, up to the next paint, as the browser's Event Timing reports it.
const recordInteractions = () => {
  window.benchInteractions = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId) window.benchInteractions.push({ id: entry.interactionId, ms: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
};

/** Runs `tap` and answers how long it took until the next paint (Event Timing; 16 ms is its floor). */
async function timedTap(page, tap) {
  await page.evaluate(() => (window.benchInteractions = []));
  await tap();
  // The entry arrives once the next frame is painted.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))));
  const entries = await page.evaluate(() => window.benchInteractions);
  return entries.length ? Math.max(...entries.map((entry) => entry.ms)) : 16;
}

/**
 * Closes the membership prompt and the advertising overlay that the shop tab brings each time it is made
 * (the prompt first: it lies above the overlay and keeps it from taps).
 */
async function closeShopOverlays(page, promptTimeout) {
  const prompt = page.locator('.nav-modal[data-modal="Loyalty Member"]');
  // Either may come a moment after the tab is drawn, on a slow phone.
  await prompt.waitFor({ timeout: promptTimeout }).then(
    () => page.touchscreen.tap(8, 8),
    () => undefined,
  );
  await prompt.waitFor({ state: 'detached', timeout: 5_000 });
  const advert = page.getByRole('button', { name: 'Close advertisement' });
  if (await advert.isVisible()) await advert.tap();
  await page.waitForTimeout(300);
}

/**
 * Tap → next paint at 4× CPU for "Login" (the real app's sign-in), a tab switch on home and
 * "Add to Cart" (on the test page, which opens a product by its id).
 */
export async function tapToPaint(browser, { appUrl, harnessUrl, shopper, addToCartIds, samples }) {
  const result = { login: [], tab: [], addToCart: [] };
  // Login, then home's tabs.
  for (let sample = 0; sample < samples; sample++) {
    const phone = await freshPhone(browser, { cpu: 4 });
    const { page } = phone;
    try {
      await page.addInitScript(recordInteractions);
      await page.goto(appUrl);
      await onboardingShown(page, 30_000);
      await top(page).getByRole('button', { name: 'Sign In' }).tap();
      await top(page).getByLabel('Email address').fill(shopper.email);
      await top(page).getByLabel('Password', { exact: true }).fill(shopper.password);
      result.login.push(await timedTap(page, () => top(page).getByRole('button', { name: 'Login' }).tap()));
      await page.waitForURL((address) => pathOf(address.toString()) === '/home');
      // The tab bar is there even while a prompt hides it from the accessibility tree.
      await page.locator('.home-bottom-bar__tab').first().waitFor();
      await page.waitForTimeout(500);
      for (const [index, tab] of ['Cart', 'Shop', 'Profile', 'Shop'].entries()) {
        await closeShopOverlays(page, index === 0 ? 5_000 : 1_500);
        result.tab.push(await timedTap(page, () => page.getByRole('tab', { name: tab }).tap()));
      }
    } finally {
      await phone.close();
    }
  }
  // Add to Cart, signed in on the test page.
  const phone = await freshPhone(browser, { cpu: 4 });
  const { page } = phone;
  try {
    await page.addInitScript(recordInteractions);
    await page.goto(harnessUrl);
    await top(page).getByRole('button', { name: 'Open sign-in' }).tap();
    await top(page).getByLabel('Email address').fill(shopper.email);
    await top(page).getByLabel('Password', { exact: true }).fill(shopper.password);
    await top(page).getByRole('button', { name: 'Login' }).tap();
    await page.waitForURL((address) => pathOf(address.toString()) === '/home');
    for (let sample = 0; sample < samples * 2; sample++) {
      await page.evaluate(() => window.zeltoHarness.navigator.replace('/'));
      await top(page)
        .getByLabel('Product id')
        .fill(String(addToCartIds[sample % addToCartIds.length]));
      await top(page).getByRole('button', { name: 'Open product', exact: true }).tap();
      const add = top(page).getByRole('button', { name: 'Add to Cart' });
      await add.waitFor();
      await page.waitForTimeout(300);
      result.addToCart.push(await timedTap(page, () => add.tap()));
      await page.getByRole('alertdialog').waitFor();
    }
  } finally {
    await phone.close();
  }
  return Object.fromEntries(
    Object.entries(result).map(([name, values]) => [
      name,
      { p95: percentile(values, 95), median: percentile(values, 50), count: values.length },
    ]),
  );
}
