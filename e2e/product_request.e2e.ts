/*
 * Follows a product request from home to the sandbox: the form, a picture from the camera or the
 * gallery, sending it, and the ways each step can fail. Most journeys begin in `openSignedIn`,
 * which can plant a script in the page before the app loads, to record camera streams, hold back
 * picture scaling or refuse the camera. What the screen claims is then checked from outside the
 * page, by reading the stored row from the sandbox's database and fetching the stored picture over
 * HTTP. Titles used for such a lookup carry the current time, because the title is the only key to
 * the row.
 */
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';

import { drawPhoto, jpegInfo, withExif } from '../scripts/gallery_photo.mjs';
import { seriousAccessibilityFaults } from './accessibility';
import { closeBrowser, openPhone, type Phone, type PhoneOptions } from './phone';
import { demoShopper } from './sandbox_api';
import {
  clearHome,
  cutOff,
  dismissMembershipPrompt,
  pathOf,
  signInFromStart,
  topPage,
  waitForPath,
} from './signed_in';

afterAll(closeBrowser);

interface StoredRequest {
  title: string;
  description: string;
  location: string;
  platform: string;
  image_path: string | null;
  email: string;
}

/** The row the sandbox stored for this title, with the e-mail of the shopper who sent it. */
function storedRequest(title: string): StoredRequest | undefined {
  // Opened for each lookup and closed in `finally`, so no handle is left on the sandbox's file
  // even when the query throws. Being read-only, it cannot alter what the server works with. A
  // title without a row gives undefined, which the offline journey uses to show that nothing was
  // sent.
  const db = new Database(inject('dbPath'), { readonly: true });
  try {
    return db
      .prepare(
        'SELECT r.title, r.description, r.location, r.platform, r.image_path, u.email FROM product_requests r JOIN users u ON u.id = r.user_id WHERE r.title = ?',
      )
      .get(title) as StoredRequest | undefined;
  } finally {
    db.close();
  }
}

/** The stored picture, as the sandbox serves it. */
async function storedImage(imagePath: string): Promise<Buffer> {
  // Fetched by the test process, not the page, so the page's scripts and network state have no
  // part in the result.
  const response = await fetch(`${inject('appUrl')}${imagePath}`);
  expect(response.status).toBe(200);
  return Buffer.from(await response.arrayBuffer());
}

/**
 * Four bytes are enough to tell the two picture kinds apart: the whole PNG mark below, or the
 * three JPEG bytes after a further `slice`.
 */
const storedImageHead = async (imagePath: string) => [...(await storedImage(imagePath)).subarray(0, 4)];

/** The colour at a point of a JPEG, as the browser decodes it: tells which way up the picture is. */
function colourAt(phone: Phone, jpeg: Buffer, x: number, y: number): Promise<number[]> {
  // Values handed to `evaluate` have to be serialisable, so the bytes travel as base64 text and
  // are rebuilt inside the page.
  return phone.page.evaluate(
    async ({ base64, x, y }) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // `getImageData` gives red, green, blue and alpha for the one pixel; the alpha is dropped.
      return [...context.getImageData(x, y, 1, 1).data.slice(0, 3)];
    },
    { base64: jpeg.toString('base64'), x, y },
  );
}

/**
 * The opening bytes of each format. JPEG has three here because the fourth differs from file to
 * file.
 */
const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47];

declare global {
  interface Window {
    /**
     * Both are set by init scripts inside the page, so each exists only in journeys that plant the
     * matching script.
     */
    openedStreams?: MediaStream[];
    releaseScaling?: () => void;
  }
}

/** Holds every scaling decode of a picture until `releaseScaling()`, as a slow phone would take its time. */
function holdScaling() {
  // The original is kept before it is replaced, and bound to `window` because the browser refuses
  // the call on another object.
  const decode = window.createImageBitmap.bind(window) as (...args: unknown[]) => Promise<ImageBitmap>;
  // One promise serves all held decodes: a single release frees those waiting, and later ones pass
  // without delay.
  const released = new Promise<void>((resolve) => (window.releaseScaling = resolve));
  window.createImageBitmap = (async (...args: unknown[]) => {
    // A scaling decode is known by an options object with `resizeWidth`. A plain decode has none
    // and goes straight on.
    const options = args.find((arg) => typeof arg === 'object' && arg !== null && 'resizeWidth' in arg);
    if (options) await released;
    return decode(...args);
  }) as typeof window.createImageBitmap;
}

/** Keeps every stream the page opens, to see later what was asked for and whether it was stopped. */
function recordStreams() {
  // Taken before the replacement below; looked up at call time instead, the name would lead back
  // to the wrapper and call it without end.
  const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  window.openedStreams = [];
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await open(constraints);
    // The same stream object is kept that the app receives, so a later stop by the app shows in
    // the tracks' state.
    window.openedStreams?.push(stream);
    return stream;
  };
}

/**
 * Tracks cannot leave the page as objects, so only kind and state are copied. One entry per track
 * means that an audio track or a second opened stream would lengthen the list.
 */
const openedTracks = (phone: Phone) =>
  phone.page.evaluate(() =>
    (window.openedStreams ?? [])
      .flatMap((stream) => stream.getTracks())
      .map((track) => ({ kind: track.kind, state: track.readyState })),
  );

/** A first start, the demo shopper's sign-in, then home's "Product Request". */
async function openSignedIn(
  options: PhoneOptions,
  beforeStart?: (phone: Phone) => Promise<unknown>,
): Promise<Phone> {
  const phone = await openPhone('app', options);
  // The page exists by now but has loaded nothing, which is the moment an init script must be
  // added to reach the app's first document.
  await beforeStart?.(phone);
  await signInFromStart(phone, demoShopper);
  await clearHome(phone.page);
  await phone.page.getByRole('button', { name: 'Product Request' }).tap();
  await phone.page.getByRole('heading', { name: 'Product Request' }).waitFor();
  return phone;
}

/**
 * Leaves the picture alone, so it can be called before or after one is chosen. The journeys later
 * look for these exact texts in the stored row or the kept form, so a change here must be made
 * there too.
 */
async function fillForm(phone: Phone, title: string) {
  const top = topPage(phone.page);
  await top.getByLabel('Product Title').fill(title);
  await top.getByLabel('Description').fill('Blue and gold, 500 g tin');
  await top.getByLabel('Address').fill('12 Allen Avenue, Ikeja, Lagos');
}

const pictureShown = (phone: Phone) =>
  phone.page.waitForFunction(() => {
    // `complete` is also true for a picture that failed to load; the natural width, 0 in that
    // case, tells the two apart.
    const image = document.querySelector<HTMLImageElement>('img[alt="The product\'s picture"]');
    return image !== null && image.complete && image.naturalWidth > 0;
  });

/**
 * `videoWidth` stays 0 until the stream's size is known, so a shot taken before this could have no
 * picture to take.
 */
const cameraLive = (phone: Phone) =>
  phone.page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);

/** Accessible, and at the small phone's size nothing is cut off either. */
async function looked(phone: Phone, name: string) {
  // The checks come before the screenshot, so a screen that fails them leaves no new picture under
  // this name.
  expect(await seriousAccessibilityFaults(phone.page)).toEqual([]);
  expect(await cutOff(phone.page)).toEqual([]);
  await phone.screenshot(name);
}

describe('product request', () => {
  it('a guest who taps "Product Request" on home is shown the way to sign in', async () => {
    const phone = await openPhone();
    const { page } = phone;
    await page.goto(phone.url('/'));
    await waitForPath(page, '/welcomeScreen');
    await page.getByRole('button', { name: 'Continue as Guest' }).tap();
    await page.getByRole('button', { name: 'Close advertisement' }).tap();
    await page.getByRole('button', { name: 'Product Request' }).tap();
    await page.getByText('Please log in to continue').waitFor();
    await looked(phone, 'product-request-signed-out');
    await page.getByRole('button', { name: 'Log In' }).tap();
    await page.getByRole('heading', { name: 'Welcome Back!' }).waitFor();
    await phone.close();
  });

  it('the demo shopper photographs a product, fills the form and sends it; the sandbox keeps both', async () => {
    const phone = await openSignedIn({ fakeCamera: true }, ({ page }) => page.addInitScript(recordStreams));
    const { page } = phone;
    const top = topPage(page);
    await top.getByRole('button', { name: 'Take Picture' }).waitFor();
    await looked(phone, 'product-request-empty');

    // Sent with nothing filled in, so that all three messages have to appear together.
    await top.getByRole('button', { name: 'Request Now' }).tap();
    for (const message of ['Title cannot be Empty', 'Description cannot be Empty', 'Name cannot be Empty'])
      await top.getByText(message).waitFor();
    await looked(phone, 'product-request-checks');

    await top.getByRole('button', { name: 'Take Picture' }).tap();
    await cameraLive(phone);
    await looked(phone, 'product-request-camera');
    await top.getByRole('button', { name: 'Take Shot' }).tap();
    await pictureShown(phone);

    // The time makes the title unique, so the lookup below cannot find a row from an earlier run.
    const title = `Peak milk tin ${Date.now()}`;
    await fillForm(phone, title);
    await phone.screenshot('product-request-photo');
    await top.getByRole('button', { name: 'Request Now' }).tap();
    await page.getByRole('alertdialog', { name: 'Product Request Successfully!' }).waitFor();
    await looked(phone, 'product-request-sent');

    const stored = storedRequest(title);
    expect(stored).toMatchObject({
      email: demoShopper.email,
      description: 'Blue and gold, 500 g tin',
      location: '12 Allen Avenue, Ikeja, Lagos',
      platform: 'Mobile App',
    });
    expect((await storedImageHead(stored!.image_path!)).slice(0, 3)).toEqual(JPEG);

    // Home made anew, with the prompt a non-member meets there.
    await page.getByRole('button', { name: 'Go to Dashboard!' }).tap();
    await dismissMembershipPrompt(page);
    await page.getByRole('heading', { name: 'Hi Ada' }).waitFor();
    expect(pathOf(page.url())).toBe('/home');
    // The camera was video only, and released with the screen.
    expect(await openedTracks(phone)).toEqual([{ kind: 'video', state: 'ended' }]);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it('on a 360 × 640 phone the shopper picks a gallery picture instead, and a refusal keeps the form', async () => {
    const phone = await openSignedIn({ fakeCamera: true, viewport: { width: 360, height: 640 } });
    const { page } = phone;
    const top = topPage(page);
    await top.getByRole('button', { name: 'Take Picture' }).waitFor();
    await looked(phone, 'product-request-empty-360');

    // A file that is not a picture is refused under the picture, then a gallery picture is taken.
    let chooser = page.waitForEvent('filechooser');
    // The wait for the chooser is started before the tap and awaited after it; started later, it
    // could miss the event.
    await top.getByRole('button', { name: 'Upload Picture' }).tap();
    await (await chooser).setFiles({ name: 'list.txt', mimeType: 'text/plain', buffer: Buffer.from('rice') });
    await top.getByText('This file is not a picture, please choose an image').waitFor();
    await looked(phone, 'product-request-not-a-picture-360');
    chooser = page.waitForEvent('filechooser');
    await top.getByRole('button', { name: 'Upload Picture' }).tap();
    await (await chooser).setFiles('src/assets/search_request.png');
    await pictureShown(phone);
    // Choosing a proper picture also takes away the refusal shown for the text file.
    expect(await top.getByRole('alert').count()).toBe(0);

    // Opening the camera and cancelling keeps the chosen picture.
    await top.getByRole('button', { name: 'Take Picture' }).tap();
    await cameraLive(phone);
    await looked(phone, 'product-request-camera-360');
    await top.getByRole('button', { name: 'Cancel' }).tap();
    await pictureShown(phone);

    // A title the server refuses as too long: the failure dialog, then the form as it was.
    const title = `Golden Penny semovita ${Date.now()}`;
    // The title is 35 characters with its 13-digit time, so 1,966 dots are added to reach 2,001.
    await fillForm(phone, title.padEnd(2001, '.'));
    await top.getByRole('button', { name: 'Request Now' }).tap();
    await page.getByRole('alertdialog', { name: 'Product request not sent' }).waitFor();
    await looked(phone, 'product-request-refused-360');
    await page.getByRole('button', { name: 'Retry' }).tap();
    // Polled because the form returns only as the dialog goes away.
    await expect.poll(() => top.getByLabel('Description').inputValue()).toBe('Blue and gold, 500 g tin');

    // Replaces the overlong title with the plain one, which is also the one looked up afterwards.
    await top.getByLabel('Product Title').fill(title);
    await looked(phone, 'product-request-gallery-360');
    await top.getByRole('button', { name: 'Request Now' }).tap();
    await page.getByRole('alertdialog', { name: 'Product Request Successfully!' }).waitFor();
    await looked(phone, 'product-request-sent-360');
    const stored = storedRequest(title);
    expect(stored?.email).toBe(demoShopper.email);
    // The gallery file was a PNG and is stored as one, unlike the camera's shot, which arrives as
    // a JPEG.
    expect(await storedImageHead(stored!.image_path!)).toEqual(PNG);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it.each([
    ['412 × 915', { width: 412, height: 915 }, ''],
    ['360 × 640', { width: 360, height: 640 }, '-360'],
  ])(
    'at %s, "Request Now" offline says it could not reach Zelto, sends nothing, and keeps the form for later',
    async (_size, viewport, suffix) => {
      const phone = await openSignedIn({ viewport });
      const { page, context } = phone;
      const top = topPage(page);
      const title = `Indomie carton ${Date.now()}`;
      await fillForm(phone, title);
      // Cut only after the form is open and filled, so that sending is the one step that meets the
      // lost link.
      await context.setOffline(true);
      await top.getByRole('button', { name: 'Request Now' }).tap();
      const unreachable = page.getByRole('alertdialog', {
        name: 'Could not reach Zelto, please check your connection and retry',
      });
      await unreachable.waitFor();
      await looked(phone, `product-request-offline${suffix}`);
      // The lookup reads the database file directly, so it works while the browser is offline.
      expect(storedRequest(title)).toBeUndefined();

      await page.getByRole('button', { name: 'Retry' }).tap();
      await unreachable.waitFor({ state: 'detached' });
      await expect.poll(() => top.getByLabel('Product Title').inputValue()).toBe(title);
      await context.setOffline(false);
      // Nothing is filled in again: the row found under the same title comes from the form that
      // outlived the failure. No picture was added either, so a request can go without one.
      await top.getByRole('button', { name: 'Request Now' }).tap();
      await page.getByRole('alertdialog', { name: 'Product Request Successfully!' }).waitFor();
      expect(storedRequest(title)?.email).toBe(demoShopper.email);
      expect(phone.errors).toEqual([]);
      await phone.close();
    },
  );

  it('a 4 MB, 4000 × 3000 gallery photo reaches the sandbox upright, at most 1600 px and 600 KB, without its location', async () => {
    // A slow phone: the scaling of the picture waits until the journey has seen the form busy.
    const phone = await openSignedIn({ fakeCamera: true }, ({ page }) => page.addInitScript(holdScaling));
    const { page } = phone;
    const top = topPage(page);
    // The photo is drawn in a page of its own. `holdScaling` was added to the phone's page alone,
    // so it does not hold up the drawing.
    const drawing = await phone.context.newPage();
    // Taken holding the phone upright: stored sideways with orientation 6, and a GPS position.
    const photo = withExif(await drawPhoto(drawing, { width: 4000, height: 3000 }), 6);
    await drawing.close();
    // Guards the test itself: a photo that came out light would meet the size limit below without
    // any work by the app.
    expect(photo.length).toBeGreaterThan(3.5 * 1024 * 1024);

    const chooser = page.waitForEvent('filechooser');
    await top.getByRole('button', { name: 'Upload Picture' }).tap();
    await (await chooser).setFiles({ name: 'IMG_20261221_0930.jpg', mimeType: 'image/jpeg', buffer: photo });
    // This state can be relied on only because the scaling is held; otherwise it could be gone
    // before the test looks.
    await top.getByRole('status').filter({ hasText: 'Preparing the picture…' }).waitFor();
    // Its spinner turns until the picture is ready, so the usual wait for still animations cannot end.
    await page.screenshot({ path: 'test-results/product-request-preparing.png', animations: 'disabled' });
    await page.evaluate(() => window.releaseScaling?.());
    await pictureShown(phone);
    expect(await top.getByText('Preparing the picture…').count()).toBe(0);

    const title = `Indomie carton ${Date.now()}`;
    await fillForm(phone, title);
    await looked(phone, 'product-request-gallery-photo');
    await top.getByRole('button', { name: 'Request Now' }).tap();
    await page.getByRole('alertdialog', { name: 'Product Request Successfully!' }).waitFor();

    const stored = await storedImage(storedRequest(title)!.image_path!);
    expect([...stored.subarray(0, 3)]).toEqual(JPEG);
    // 600 KB is 614,400 bytes here.
    expect(stored.length).toBeLessThanOrEqual(600 * 1024);
    // Orientation 6 turns 4000 × 3000 into 3000 × 4000. Bringing the longer side down to 1600 is a
    // factor of 0.4, which gives 1200 × 1600. A picture scaled without being turned would be 1600
    // × 1200.
    expect(jpegInfo(stored)).toEqual({ width: 1200, height: 1600, exif: false });
    // A search through the raw bytes, independent of `jpegInfo`. The position was part of the Exif
    // block, so it goes with it.
    expect(stored.includes(Buffer.from('Exif'))).toBe(false);
    // The photo's red left edge is now its top.
    const [red, green] = await colourAt(phone, stored, 600, 40);
    // The point is halfway across the 1200 px width and 40 px below the top edge. Bounds are used
    // instead of an exact red because JPEG compression shifts colours a little.
    expect(red).toBeGreaterThan(150);
    expect(green).toBeLessThan(80);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it("the phone's back key closes the camera view and keeps the form; a second back leaves the screen", async () => {
    const phone = await openSignedIn({ fakeCamera: true, viewport: { width: 360, height: 640 } });
    const { page } = phone;
    const top = topPage(page);
    await top.getByRole('button', { name: 'Take Picture' }).tap();
    await cameraLive(phone);
    await top.getByRole('button', { name: 'Take Shot' }).tap();
    await pictureShown(phone);
    await fillForm(phone, 'Indomie chicken, carton of 40');

    await top.getByRole('button', { name: 'Take Picture' }).tap();
    await cameraLive(phone);
    // Stands for the phone's back key. The camera view needs a history entry of its own for this;
    // without one, the step would leave the form.
    await page.evaluate(() => history.back());
    await top.getByRole('button', { name: 'Request Now' }).waitFor();
    await pictureShown(phone);
    // The address is the form's own, so the first back closed just the camera view.
    expect(pathOf(page.url())).toBe('/product_request');
    expect(await top.getByLabel('Product Title').inputValue()).toBe('Indomie chicken, carton of 40');
    expect(await top.getByLabel('Address').inputValue()).toBe('12 Allen Avenue, Ikeja, Lagos');
    await phone.screenshot('product-request-back-from-camera-360');

    await page.evaluate(() => history.back());
    await waitForPath(page, '/home');
    await page.getByRole('heading', { name: 'Hi Ada' }).waitFor();
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it('with the camera refused, says so and the gallery still works', async () => {
    const phone = await openSignedIn({ fakeCamera: true }, ({ page }) =>
      page.addInitScript(() => {
        // The fake camera is granted without a prompt, so a refusal has to be made by hand.
        // `NotAllowedError` is the name browsers give when permission is denied.
        navigator.mediaDevices.getUserMedia = () =>
          Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
      }),
    );
    const { page } = phone;
    const top = topPage(page);
    // Appears without a tap on the camera button, so the shopper learns of it on arriving at the
    // form.
    await top.getByText('Camera unavailable, you can upload a picture instead').waitFor();
    await looked(phone, 'product-request-no-camera');
    const chooser = page.waitForEvent('filechooser');
    await top.getByRole('button', { name: 'Upload Picture' }).tap();
    await (await chooser).setFiles('src/assets/search_request.png');
    await pictureShown(phone);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });
});
