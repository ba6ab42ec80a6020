/*
 * Sends a picture of about 600 KB through the product request form over a throttled uplink and
 * follows it to the server. The picture is drawn first and the form filled at full speed; the
 * network is slowed just before the request is sent. Progress is then read from the overlay's bar,
 * and the outcome is checked in the database row and in the file the app serves back.
 */
import Database from 'better-sqlite3';
import { afterAll, expect, inject, it } from 'vitest';

import { drawPhoto } from '../scripts/gallery_photo.mjs';
import { closeBrowser, openPhone, type Phone } from './phone';
import { demoShopper } from './sandbox_api';
import { clearHome, signInFromStart, topPage } from './signed_in';

afterAll(closeBrowser);

/**
 * At 8192 bytes a second, 573,440 to 614,400 bytes need 70 to 75 seconds, which is what takes the
 * upload past a minute.
 */
const uplinkBytesPerSecond = 8 * 1024;

/** A gallery picture of 560 to 600 KB within 1600 px: it goes up byte for byte, not shrunk. */
async function picture600k(phone: Phone): Promise<Buffer> {
  // Drawn in a tab of its own, so the app's page keeps its state.
  const drawing = await phone.context.newPage();
  try {
    // Bisects the quality, relying on size growing with it: the first try is 0.745, and a picture
    // that is too big makes the next one 0.6225.
    let [low, high] = [0.5, 0.99];
    for (let step = 0; step < 8; step++) {
      const quality = (low + high) / 2;
      const photo = await drawPhoto(drawing, { width: 1600, height: 1200, quality, grain: 24 });
      if (photo.length > 600 * 1024) high = quality;
      else if (photo.length < 560 * 1024) low = quality;
      else return photo;
    }
    throw new Error('no quality gives a 560 to 600 KB picture');
  } finally {
    await drawing.close();
  }
}

function storedImagePath(title: string): string | null | undefined {
  const db = new Database(inject('dbPath'), { readonly: true });
  try {
    const row = db.prepare('SELECT image_path FROM product_requests WHERE title = ?').get(title) as
      { image_path: string | null } | undefined;
    // Undefined means no row has this title, null a row without a picture; the caller's truthiness
    // check rejects both.
    return row?.image_path;
  } finally {
    db.close();
  }
}

/** Percent shown by the overlay's bar, or null while it shows none. */
const shownPercent = (phone: Phone) =>
  phone.page
    .getByRole('progressbar', { name: 'Loading' })
    .getAttribute('aria-valuenow', { timeout: 1_000 })
    .then((value) => (value === null ? null : Number(value)))
    .catch(() => null);

it('a 600 KB picture over an 8 KB/s uplink keeps going past a minute and reaches "Product Request Successfully!"', async () => {
  const phone = await openPhone('app', { fakeCamera: true });
  const { page } = phone;
  await signInFromStart(phone, demoShopper);
  await clearHome(page);
  await page.getByRole('button', { name: 'Product Request' }).tap();
  await page.getByRole('heading', { name: 'Product Request' }).waitFor();
  const top = topPage(page);
  const photo = await picture600k(phone);
  // Listening starts before the tap, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await top.getByRole('button', { name: 'Upload Picture' }).tap();
  await (await chooser).setFiles({ name: 'shelf.jpg', mimeType: 'image/jpeg', buffer: photo });
  // A broken image also counts as complete, so its natural width is checked too.
  await page.waitForFunction(() => {
    const image = document.querySelector<HTMLImageElement>('img[alt="The product\'s picture"]');
    return image !== null && image.complete && image.naturalWidth > 0;
  });
  // The timestamp keeps the title unique, since the row is later looked up by title alone.
  const title = `Peak milk tin ${Date.now()}`;
  await top.getByLabel('Product Title').fill(title);
  await top.getByLabel('Description').fill('Full cream, 400 g');
  await top.getByLabel('Address').fill('3 Ogui Road, Enugu');

  // The phone's uplink, as on EDGE: Chromium holds the body back at that pace, so the page sees it go.
  const cdp = await phone.context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 300,
    downloadThroughput: 30 * 1024,
    uploadThroughput: uplinkBytesPerSecond,
  });
  const tapped = Date.now();
  await top.getByRole('button', { name: 'Request Now' }).tap();
  // While no bar is shown the value is null, which fails the comparison, so polling goes on.
  await expect.poll(() => shownPercent(phone), { timeout: 15_000 }).toBeGreaterThan(0);
  await phone.screenshot('upload-progress-412');
  await page.setViewportSize({ width: 360, height: 640 });
  await expect.poll(() => shownPercent(phone), { timeout: 15_000 }).toBeGreaterThan(20);
  await phone.screenshot('upload-progress-360');
  const progressbar = page.getByRole('progressbar', { name: 'Loading' });
  expect(await progressbar.getAttribute('aria-valuetext')).toMatch(/^\d+% sent$/);

  await page
    .getByRole('alertdialog', { name: 'Product Request Successfully!' })
    .waitFor({ timeout: 150_000 });
  // Longer than a body was allowed when its progress could not be seen: 30 s plus its time at 20 KB/s.
  expect(Date.now() - tapped).toBeGreaterThan(30_000 + (photo.length / (20 * 1024)) * 1000);
  // For 573,440 bytes the bound above is 30 + 28 = 58 seconds, against 70 at the throttled pace.
  const stored = storedImagePath(title);
  expect(stored).toBeTruthy();
  const served = await fetch(`${inject('appUrl')}${stored}`);
  expect(Buffer.from(await served.arrayBuffer()).length).toBe(photo.length);
  expect(phone.errors).toEqual([]);
  await phone.close();
}, 200_000);
