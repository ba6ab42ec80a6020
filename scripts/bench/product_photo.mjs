// The product request with a 4 MB gallery photo on a slow link and a slow phone: how long until the
// shopper is told it was sent, and how many bytes went up for it.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { drawPhoto } from '../gallery_photo.mjs';
import { phoneSize } from './phone_size.mjs';

const top = (page) => page.locator('.nav-page:not([aria-hidden])');
const pathOf = (url) => new URL(url).pathname;

/** 400 kbps both ways, 400 ms round trip, 4× CPU: the bench's slow link. */
export const slowLink = { latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };

async function signIn(page, appUrl, shopper) {
  await page.goto(appUrl);
  await page.waitForURL((address) => pathOf(address.toString()) === '/welcomeScreen', { timeout: 30_000 });
  await top(page).getByRole('button', { name: 'Sign In' }).tap();
  await top(page).getByLabel('Email address').fill(shopper.email);
  await top(page).getByLabel('Password', { exact: true }).fill(shopper.password);
  await top(page).getByRole('button', { name: 'Login' }).tap();
  await page.waitForURL((address) => pathOf(address.toString()) === '/home');
  const prompt = page.getByRole('dialog', { name: 'Loyalty Member' });
  await prompt.waitFor();
  await page.touchscreen.tap(8, 8);
  await prompt.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Close advertisement' }).tap();
}

/**
 * Signs in at full speed, then on the slow link opens the product request, fills it, picks the photo and
 * taps "Request Now" at once. Times the pick until "Product Request Successfully!", and adds up every
 * request's headers and body sent meanwhile, and the longest task the page ran meanwhile.
 */
export async function productRequestPhoto(browser, { appUrl, shopper }) {
  const context = await browser.newContext(phoneSize);
  // A file on disk, as the gallery hands it over: no copy of its bytes through the test's connection.
  const folder = mkdtempSync(join(tmpdir(), 'zelto-photo-'));
  const file = join(folder, 'IMG_20261221_0930.jpg');
  try {
    const drawing = await context.newPage();
    const photo = await drawPhoto(drawing, { width: 4000, height: 3000 });
    await drawing.close();
    writeFileSync(file, photo);

    const page = await context.newPage();
    await page.addInitScript(() => {
      window.benchLongTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.benchLongTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    await signIn(page, appUrl, shopper);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slowLink });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.getByRole('button', { name: 'Product Request' }).tap();
    const form = top(page);
    await form.getByRole('button', { name: 'Upload Picture' }).waitFor({ timeout: 60_000 });
    await form.getByLabel('Product Title').fill('Indomie Super Pack, carton of 40');
    await form.getByLabel('Description').fill('The hungry-man size, chicken flavour');
    await form.getByLabel('Address').fill('12 Allen Avenue, Ikeja, Lagos');

    const sent = [];
    page.on('requestfinished', (request) => sent.push(request.sizes()));
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Upload Picture' }).tap();
    await page.evaluate(() => (window.benchLongTasks = []));
    const picked = Date.now();
    await (await chooser).setFiles(file);
    await form.getByRole('button', { name: 'Request Now' }).tap();
    await page
      .getByRole('alertdialog', { name: 'Product Request Successfully!' })
      .waitFor({ timeout: 120_000 });
    const ms = Date.now() - picked;
    const longTasks = await page.evaluate(() => window.benchLongTasks);
    const sizes = await Promise.all(sent);
    const bytesSent = sizes.reduce(
      (total, size) => total + size.requestHeadersSize + size.requestBodySize,
      0,
    );
    return { ms, bytesSent, photoBytes: photo.length, longestTaskMs: Math.round(Math.max(0, ...longTasks)) };
  } finally {
    await context.close();
    rmSync(folder, { recursive: true, force: true });
  }
}
