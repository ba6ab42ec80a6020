import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { seriousAccessibilityFaults } from './accessibility';
import { closeBrowser, openPhone, type Phone, type PhoneOptions } from './phone';
import { demoShopper } from './sandbox_api';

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

/** The first bytes of the stored picture, as the sandbox serves it. */
async function storedImageHead(imagePath: string): Promise<number[]> {
  const response = await fetch(`${inject('appUrl')}${imagePath}`);
  expect(response.status).toBe(200);
  return [...new Uint8Array(await response.arrayBuffer()).subarray(0, 4)];
}

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47];

declare global {
  interface Window {
    openedStreams?: MediaStream[];
  }
}

/** Keeps every stream the page opens, to see later what was asked for and whether it was stopped. */
function recordStreams() {
  const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  window.openedStreams = [];
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await open(constraints);
    window.openedStreams?.push(stream);
    return stream;
  };
}

const openedTracks = (phone: Phone) =>
  phone.page.evaluate(() =>
    (window.openedStreams ?? [])
      .flatMap((stream) => stream.getTracks())
      .map((track) => ({ kind: track.kind, state: track.readyState })),
  );

/** The test page, the app's own sign-in with the demo shopper, then the product request. */
async function openSignedIn(
  options: PhoneOptions,
  beforeStart?: (phone: Phone) => Promise<unknown>,
): Promise<Phone> {
  const phone = await openPhone('harness', options);
  const { page } = phone;
  await beforeStart?.(phone);
  const top = page.locator('.nav-page:not([aria-hidden])');
  await page.goto(phone.url('/'));
  await page.getByRole('button', { name: 'Open sign-in' }).tap();
  await top.getByLabel('Email address').fill(demoShopper.email);
  await top.getByLabel('Password', { exact: true }).fill(demoShopper.password);
  await page.getByRole('button', { name: 'Login' }).tap();
  await page.getByRole('heading', { name: 'Home' }).waitFor();
  await top.getByRole('button', { name: 'Open product request' }).tap();
  await page.getByRole('heading', { name: 'Product Request' }).waitFor();
  return phone;
}

async function fillForm(phone: Phone, title: string) {
  const top = phone.page.locator('.nav-page:not([aria-hidden])');
  await top.getByLabel('Product Title').fill(title);
  await top.getByLabel('Description').fill('Blue and gold, 500 g tin');
  await top.getByLabel('Address').fill('12 Allen Avenue, Ikeja, Lagos');
}

const pictureShown = (phone: Phone) =>
  phone.page.waitForFunction(() => {
    const image = document.querySelector<HTMLImageElement>('img[alt="The product\'s picture"]');
    return image !== null && image.complete && image.naturalWidth > 0;
  });

describe('product request', () => {
  it('a signed-out visitor is shown the way to sign in', async () => {
    const phone = await openPhone('harness');
    const { page } = phone;
    await page.goto(phone.url('/'));
    await page.getByRole('button', { name: 'Open product request' }).tap();
    await page.getByText('Please log in to continue').waitFor();
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await phone.screenshot('product-request-signed-out');
    await page.getByRole('button', { name: 'Log In' }).tap();
    await page.getByRole('heading', { name: 'Welcome Back!' }).waitFor();
    await phone.close();
  });

  it('the demo shopper photographs a product, fills the form and sends it; the sandbox keeps both', async () => {
    const phone = await openSignedIn({ fakeCamera: true }, ({ page }) => page.addInitScript(recordStreams));
    const { page } = phone;
    const top = page.locator('.nav-page:not([aria-hidden])');
    await top.getByRole('button', { name: 'Take Picture' }).waitFor();
    await phone.screenshot('product-request-empty');
    expect(await seriousAccessibilityFaults(page)).toEqual([]);

    await top.getByRole('button', { name: 'Request Now' }).tap();
    for (const message of ['Title cannot be Empty', 'Description cannot be Empty', 'Name cannot be Empty'])
      await top.getByText(message).waitFor();
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await phone.screenshot('product-request-checks');

    await top.getByRole('button', { name: 'Take Picture' }).tap();
    await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await phone.screenshot('product-request-camera');
    await top.getByRole('button', { name: 'Take Shot' }).tap();
    await pictureShown(phone);

    const title = `Peak milk tin ${Date.now()}`;
    await fillForm(phone, title);
    await phone.screenshot('product-request-photo');
    await top.getByRole('button', { name: 'Request Now' }).tap();
    await page.getByRole('alertdialog', { name: 'Product Request Successfully!' }).waitFor();
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await phone.screenshot('product-request-sent');

    const stored = storedRequest(title);
    expect(stored).toMatchObject({
      email: demoShopper.email,
      description: 'Blue and gold, 500 g tin',
      location: '12 Allen Avenue, Ikeja, Lagos',
      platform: 'Mobile App',
    });
    expect((await storedImageHead(stored!.image_path!)).slice(0, 3)).toEqual(JPEG);

    await page.getByRole('button', { name: 'Go to Dashboard!' }).tap();
    await page.getByRole('heading', { name: 'Home' }).waitFor();
    // The camera was video only, and released with the screen.
    expect(await openedTracks(phone)).toEqual([{ kind: 'video', state: 'ended' }]);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it('on a small phone the shopper picks a gallery picture instead, after a refusal keeps the form', async () => {
    const phone = await openSignedIn({ fakeCamera: true, viewport: { width: 360, height: 640 } });
    const { page } = phone;
    const top = page.locator('.nav-page:not([aria-hidden])');
    const chooser = page.waitForEvent('filechooser');
    await top.getByRole('button', { name: 'Upload Picture' }).tap();
    await (await chooser).setFiles('public/assets/search_request.png');
    await pictureShown(phone);
    // Opening the camera and cancelling keeps the chosen picture.
    await top.getByRole('button', { name: 'Take Picture' }).tap();
    await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0);
    await phone.screenshot('product-request-camera-small');
    await top.getByRole('button', { name: 'Cancel' }).tap();
    await pictureShown(phone);

    // A title the server refuses as too long: the failure dialog, then the form as it was.
    const title = `Golden Penny semovita ${Date.now()}`;
    await fillForm(phone, title.padEnd(2001, '.'));
    await top.getByRole('button', { name: 'Request Now' }).tap();
    const refusal = page.getByRole('alertdialog', { name: 'Product request not sent' });
    await refusal.waitFor();
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await phone.screenshot('product-request-refused-small');
    await page.getByRole('button', { name: 'Retry' }).tap();
    await expect.poll(() => top.getByLabel('Description').inputValue()).toBe('Blue and gold, 500 g tin');

    await top.getByLabel('Product Title').fill(title);
    await phone.screenshot('product-request-gallery-small');
    await top.getByRole('button', { name: 'Request Now' }).tap();
    await page.getByRole('alertdialog', { name: 'Product Request Successfully!' }).waitFor();
    await phone.screenshot('product-request-sent-small');
    const stored = storedRequest(title);
    expect(stored?.email).toBe(demoShopper.email);
    expect(await storedImageHead(stored!.image_path!)).toEqual(PNG);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });

  it('with the camera refused, says so and the gallery still works', async () => {
    const phone = await openSignedIn({ fakeCamera: true }, ({ page }) =>
      page.addInitScript(() => {
        navigator.mediaDevices.getUserMedia = () =>
          Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
      }),
    );
    const { page } = phone;
    const top = page.locator('.nav-page:not([aria-hidden])');
    await top.getByText('Camera unavailable, you can upload a picture instead').waitFor();
    expect(await seriousAccessibilityFaults(page)).toEqual([]);
    await phone.screenshot('product-request-no-camera');
    const chooser = page.waitForEvent('filechooser');
    await top.getByRole('button', { name: 'Upload Picture' }).tap();
    await (await chooser).setFiles('public/assets/search_request.png');
    await pictureShown(phone);
    expect(phone.errors).toEqual([]);
    await phone.close();
  });
});
