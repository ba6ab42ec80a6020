/*
 * Drives the whole product request screen through its buttons and fields, with a fake camera, a
 * fake picture codec and a fake clock, and checks what reaches the server. Each test arranges the
 * fakes and the server's answer, calls `open` to reach the screen, acts on it, then reads the
 * captured multipart body, the dialogs or the navigator's stack. The fakes are shared variables
 * renewed before every test, so they must be arranged after that and mostly before the step that
 * uses them. Time moves only when a test or its helpers advance it, so waiting is done with
 * `settleUntil` or by advancing the timers.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { camera } from '@/platform/camera';
import { http, type HttpAnswer } from '@/platform/http';
import { createWebHttp } from '@/platform/http_web';
import { pictureCodec } from '@/platform/picture_codec';
import type { AppNavigator } from '@/shared/navigation/navigator';
import { lateAnswerMessage } from '@/shared/submit/submit_flow';
import { FakeCamera } from '@/testing/fakes/camera_fake';
import { FakePictureCodec } from '@/testing/fakes/picture_codec_fake';
import { answer, jsonReply, noConnection, type SeenRequest, setupMswServer } from '@/testing/msw';
import { isoMediaFile, jpegFile, pngFile } from '@/testing/picture_fixtures';
import { routeProbe, stackOf } from '@/testing/render_navigator';
import { renderWithSession, settleUntil, tap, type } from '@/testing/screen_test';

import { unreadablePicture } from '../domain/product_picture';
import { ProductRequestMain } from './product_request_main';

setupMswServer();

const login = { token: 'tok-7', user: { id: 5, email: 'ada@zelto.ng', first_name: 'Ada', last_name: 'Obi' } };
const takenAt = new Date('2026-12-21T09:30:00Z');

/**
 * Both are replaced before each test. What a test sets on them, such as `picks` or `cameras`,
 * therefore never carries over to the next one.
 */
let phone: FakeCamera;
let codec: FakePictureCodec;

beforeEach(() => {
  vi.useFakeTimers();
  // A fixed clock makes the captured photo's file name predictable, since that name comes from the
  // moment of the shot.
  vi.setSystemTime(takenAt);
  phone = new FakeCamera();
  camera.install(phone);
  // A phone whose memory decodes pictures of up to 16 million pixels.
  codec = new FakePictureCodec(16e6);
  pictureCodec.install(codec);
  // jsdom has no object addresses; the picture only needs one to be set.
  Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:picture'), revokeObjectURL: vi.fn() });
  // galleryPicture logs a warning for a picture that fails to shrink or decode, which several
  // tests cause on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  // Also undoes spies made inside a test, such as the one on the codec's `toJpeg`.
  vi.restoreAllMocks();
});

/**
 * Opens the screen on top of '/home', so that going back has somewhere to land. Signed in, it
 * returns only once the form's button can be found; signed out, that button never comes, so it
 * returns at once.
 */
async function open({ signedIn = true } = {}) {
  const rendered = renderWithSession({
    initialPath: '/home',
    routes: [
      { path: '/home', screen: routeProbe('Home'), transition: 'fade' },
      { path: '/sign_in', screen: routeProbe('Sign in'), transition: 'fade' },
      { path: '/product_request', screen: ProductRequestMain, transition: 'standard' },
    ],
  });
  if (signedIn) {
    rendered.session.addToState('user_info', login);
    rendered.flag.setValue(true);
  }
  act(() => rendered.navigator.push('/product_request'));
  if (signedIn) await settleUntil(() => screen.queryByRole('button', { name: 'Request Now' }) !== null);
  return rendered;
}

/**
 * The default bytes are a PNG of 320 by 320 and 5,000 bytes, well within the limits for sending a
 * picture unchanged, so tests that are not about shrinking get their file back under its own name
 * and type.
 */
const galleryFile = (name: string, type: string, bytes: Uint8Array | string = pngFile(320, 320, 5_000)) => ({
  name,
  blob: new Blob([bytes as BlobPart], { type }),
});

function fillForm() {
  type('Product Title', 'Dangote Cement 50kg');
  type('Description', 'Grey bag');
  type('Address', '12 Allen Avenue, Ikeja');
}

/** The file part's bytes exactly as they were sent. */
function sentImage(request: SeenRequest): Uint8Array {
  // One character per byte, so positions in the text are positions in the body.
  const wire = new TextDecoder('latin1').decode(request.body);
  // The first blank line after the image part's name ends that part's headers, and the 4 skips its
  // \r\n\r\n: a blank line at 700 puts the first byte at 704. The end is the last line break
  // before a boundary, so the image must be the body's last part. Call this only for a request
  // that has an image, because without one the search starts at the top of the body.
  const start = wire.indexOf('\r\n\r\n', wire.indexOf('name="image"')) + 4;
  return request.body.subarray(start, wire.lastIndexOf('\r\n--'));
}

/** The multipart fields as the server reads them: names in order, and the file part's head. */
function partsOf(request: SeenRequest) {
  // The "; " before name keeps `filename="…"` from matching, so a file part counts once, as
  // "image".
  const names = [...request.text.matchAll(/; name="([^"]+)"/g)].map((match) => match[1]);
  const file = /name="image"; filename="([^"]*)"\r\nContent-Type: ([^\r]*)/.exec(request.text);
  return { names, file: file ? { name: file[1], type: file[2] } : null };
}

/**
 * Compared as an array, so the order in which the fields go out is checked as well as their
 * presence.
 */
const textFields = ['id', 'title', 'description', 'location', 'platform'];

describe('ProductRequestMain when signed out', () => {
  it('shows only the bar and the way to sign in, opens no camera, and the chevron goes back', async () => {
    const { navigator } = await open({ signedIn: false });
    // Lets promises already under way finish, so a camera that was going to open would have done
    // so before the check that none did.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('heading', { name: 'Product Request' })).toBeInTheDocument();
    expect(screen.getByText('Please log in to continue')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Take Picture' })).toBeNull();
    expect(phone.opened).toHaveLength(0);
    tap('Log In');
    expect(stackOf(navigator)).toEqual(['/home', '/product_request', '/sign_in']);
    act(() => navigator.pop());
    tap('Back');
    expect(stackOf(navigator)).toEqual(['/home']);
  });
});

describe('ProductRequestMain camera', () => {
  it('draws nothing under the bar until the camera list is read', async () => {
    // Keeps the resolver so the test decides when the camera list arrives; until then the screen
    // has to wait.
    let answerList: (list: []) => void = () => {};
    phone.availableCameras = () => new Promise((resolve) => (answerList = resolve));
    // Opened signed out and then signed in by hand, because `open` would otherwise wait for
    // "Request Now", which cannot appear while the list is held back.
    await open({ signedIn: false }).then(({ flag, session }) => {
      session.addToState('user_info', login);
      act(() => flag.setValue(true));
    });
    expect(screen.queryByRole('button', { name: 'Take Picture' })).toBeNull();
    expect(screen.queryByText('Please log in to continue')).toBeNull();
    // An empty list is still an answer: it ends the wait, and uploading is offered without a
    // camera.
    await act(async () => answerList([]));
    expect(screen.getByRole('button', { name: 'Upload Picture' })).toBeInTheDocument();
  });

  it('opens the first camera at the low setting, shows progress while it starts, and "Take Shot" shows the photo', async () => {
    // Holds the camera in its starting state until the test calls `start()`, which is what makes
    // the progress bar observable.
    phone.startsAtOnce = false;
    phone.cameras.push({ id: 'front-1', label: 'camera 1, facing front' });
    await open();
    // Checked before any tap: the camera opens along with the screen, not with "Take Picture". Of
    // the two cameras only the first in the list is opened.
    expect(phone.opened.map((opened) => [opened.device.id, opened.resolution])).toEqual([['back-0', 'low']]);
    expect(screen.queryByRole('img', { name: "The product's picture" })).toBeNull();

    tap('Take Picture');
    expect(screen.getByRole('progressbar', { name: 'Starting the camera' })).toBeInTheDocument();
    await act(async () => phone.current?.start());
    expect(phone.current?.previews).toBe(1);
    tap('Take Shot');
    await settleUntil(() => screen.queryByRole('button', { name: 'Take Picture' }) !== null);
    expect(screen.getByRole('img', { name: "The product's picture" })).toHaveAttribute('src', 'blob:picture');
    // The count falls from 1 to 0 because the preview's effect cleanup runs when the camera view
    // goes away.
    expect(phone.current?.previews).toBe(0);
  });

  // Both ways out must act alike, so the same checks run for the button and for the phone's back
  // key.
  it.each([
    ['"Cancel"', () => tap('Cancel')],
    ["the phone's back key", (navigator: AppNavigator) => act(() => navigator.back())],
  ])('"Take Picture" then %s keeps the earlier picture and what was typed', async (_, closeCamera) => {
    phone.picks = [galleryFile('shelf.png', 'image/png')];
    const seen = answer('POST', 'product-requests', jsonReply(200, {}));
    const { navigator } = await open();
    tap('Upload Picture');
    await settleUntil(() => screen.queryByRole('img', { name: "The product's picture" }) !== null);
    type('Product Title', 'Milo tin');

    tap('Take Picture');
    // Role queries skip hidden elements, so the form cannot be found here even though its text is
    // still there once the camera closes.
    expect(screen.queryByRole('button', { name: 'Request Now' })).toBeNull();
    closeCamera(navigator);
    expect(screen.getByRole('img', { name: "The product's picture" })).toBeInTheDocument();
    expect(screen.getByLabelText('Product Title')).toHaveValue('Milo tin');
    // The back key closes only the camera; the screen itself stays on the stack.
    expect(stackOf(navigator)).toEqual(['/home', '/product_request']);

    type('Description', 'Big tin');
    type('Address', 'Kano');
    tap('Request Now');
    await settleUntil(() => seen.length === 1);
    // Seeing the picture again is not enough: the file chosen before the camera was opened must
    // also be the one sent.
    expect(partsOf(seen[0]).file).toEqual({ name: 'shelf.png', type: 'image/png' });
  });

  it('a failed capture leaves the camera open with the picture unchanged', async () => {
    await open();
    tap('Take Picture');
    // Set only now because `phone.current` exists once the screen has opened a camera.
    phone.current!.captureFailure = new Error('no frame');
    tap('Take Shot');
    // Gives the rejected capture time to reach the screen before looking at what it shows.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('button', { name: 'Take Shot' })).toBeInTheDocument();
    tap('Cancel');
    expect(screen.queryByRole('img', { name: "The product's picture" })).toBeNull();
  });

  it('is released when the screen closes, and while the app is in the background', async () => {
    const { navigator } = await open();
    // Kept in a variable because returning to the foreground opens a second camera, and the last
    // check is about that one.
    const first = phone.current!;
    const setVisibility = (state: 'hidden' | 'visible') => {
      // The property has only a getter on the document, so it is redefined rather than assigned;
      // `configurable` lets the second call redefine it again.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      act(() => document.dispatchEvent(new Event('visibilitychange')));
    };
    setVisibility('hidden');
    expect(first.disposed).toBe(true);
    setVisibility('visible');
    // A disposed camera is not revived: coming back adds a second entry to the opened ones.
    await settleUntil(() => phone.opened.length === 2);
    act(() => navigator.pop());
    expect(phone.current?.disposed).toBe(true);
  });
});

describe('ProductRequestMain without a camera', () => {
  // In the second case the camera is left starting, so that the refusal below can still reach it.
  // In the first case no camera is opened, and the `?.` on the call to `fail` makes it do nothing.
  it.each([
    ['the phone has no camera', (fake: FakeCamera) => (fake.cameras = [])],
    ['the permission is refused', (fake: FakeCamera) => (fake.startsAtOnce = false)],
  ])('when %s, says so and the upload path still sends the picture', async (_case, arrange) => {
    arrange(phone);
    phone.picks = [galleryFile('milo.jpeg', 'image/jpeg')];
    const seen = answer('POST', 'product-requests', jsonReply(201, {}));
    await open();
    await act(async () => phone.current?.fail(new DOMException('Permission denied', 'NotAllowedError')));
    expect(screen.getByText('Camera unavailable, you can upload a picture instead')).toBeInTheDocument();
    tap('Take Picture');
    // getByRole throws when it finds more than one match, so this also proves that only one notice
    // is exposed while the camera view is open.
    expect(screen.getByRole('status')).toHaveTextContent('Camera unavailable');
    tap('Cancel');

    tap('Upload Picture');
    await settleUntil(() => screen.queryByRole('img', { name: "The product's picture" }) !== null);
    fillForm();
    tap('Request Now');
    await settleUntil(() => screen.queryByRole('alertdialog') !== null);
    expect(partsOf(seen[0]).file).toEqual({ name: 'milo.jpeg', type: 'image/jpeg' });
    expect(screen.getByRole('alertdialog', { name: 'Product Request Successfully!' })).toBeInTheDocument();
  });
});

describe('ProductRequestMain gallery', () => {
  // The PDF is refused by its type alone. The broken JPEG passes that check and fails while being
  // shrunk, which gives the same message. The HEIC and the panorama are pictures the phone cannot
  // read, hence the other message; the panorama has 12000 × 5000 = 60 million pixels against the
  // codec's 16 million, and at 11 MB it cannot go unshrunk either.
  it.each([
    [
      'a file that is not an image',
      galleryFile('notes.pdf', 'application/pdf'),
      'This file is not a picture, please choose an image',
    ],
    [
      'an image the phone cannot decode',
      galleryFile('broken.jpg', 'image/jpeg', 'not really a JPEG'),
      'This file is not a picture, please choose an image',
    ],
    [
      'a HEIC, which the web view cannot read',
      galleryFile('IMG_0042.HEIC', 'image/heic', isoMediaFile('heic', 'mif1', 'heic')),
      'This picture cannot be read on this phone, please choose a JPEG or PNG',
    ],
    [
      "a photo too large for the phone's memory and over the server's 10 MB",
      galleryFile('panorama.jpg', 'image/jpeg', jpegFile(12000, 5000, 11 * 1024 * 1024)),
      'This picture cannot be read on this phone, please choose a JPEG or PNG',
    ],
  ])('refuses %s under the picture and never sends it', async (_case, file, message) => {
    // One entry for each tap on "Upload Picture", in order: a good picture, the refused file, and
    // null for leaving the gallery without a choice.
    phone.picks = [galleryFile('first.png', 'image/png'), file, null];
    const seen = answer('POST', 'product-requests', jsonReply(200, {}));
    await open();
    tap('Upload Picture');
    await settleUntil(() => screen.queryByRole('img', { name: "The product's picture" }) !== null);
    tap('Upload Picture');
    await settleUntil(() => screen.queryByRole('alert') !== null);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // Leaving the gallery without choosing changes nothing either.
    tap('Upload Picture');
    await act(() => vi.advanceTimersByTimeAsync(0));
    fillForm();
    tap('Request Now');
    await settleUntil(() => seen.length === 1);
    // Neither the refusal nor the empty choice replaces the picture held before them, so the first
    // one is sent.
    expect(partsOf(seen[0]).file).toEqual({ name: 'first.png', type: 'image/png' });
  });
});

describe('ProductRequestMain gallery pictures on the way to the server', () => {
  const megabytes = (count: number) => Math.round(count * 1024 * 1024);
  // The longest side comes down to 1600 and the other keeps the ratio: 4000 by 3000 is scaled by
  // 0.4 to 1600 by 1200, and 2400 by 3000 becomes 1280 by 1600. Orientation 6 swaps the sides,
  // giving 1200 by 1600. The 1200 by 900 label keeps its size and is encoded again only because of
  // its weight, 716,800 bytes.
  it.each([
    ['a large JPEG', 'IMG_2041.JPEG', 'image/jpeg', jpegFile(4000, 3000, megabytes(4)), [1600, 1200]],
    ['a large PNG', 'shelf scan.png', 'image/png', pngFile(2400, 3000, megabytes(6)), [1280, 1600]],
    [
      'a JPEG turned by its EXIF orientation 6',
      'tin.jpg',
      'image/jpeg',
      jpegFile(4000, 3000, megabytes(3), 6),
      [1200, 1600],
    ],
    [
      'a picture small in pixels but over 600 KB',
      'label.png',
      'image/png',
      pngFile(1200, 900, 700 * 1024),
      [1200, 900],
    ],
    [
      'a photo with no extension',
      'DCIM_0007',
      'image/jpeg',
      jpegFile(3264, 2448, megabytes(2.5)),
      [1600, 1200],
    ],
  ])(
    'sends %s as a JPEG of at most 1600 px, named after it',
    async (_case, name, type, bytes, [width, height]) => {
      phone.picks = [galleryFile(name, type, bytes)];
      const seen = answer('POST', 'product-requests', jsonReply(200, {}));
      await open();
      tap('Upload Picture');
      await settleUntil(() => screen.queryByRole('img', { name: "The product's picture" }) !== null);
      fillForm();
      tap('Request Now');
      await settleUntil(() => seen.length === 1);
      // The whole list is compared, so a second encoding of the same picture would fail the test.
      expect(codec.encoded).toEqual([{ size: { width, height }, quality: 0.8 }]);
      // Drops only the last extension: "IMG_2041.JPEG" gives "IMG_2041", while "DCIM_0007" has no
      // dot and stays whole. The new name then ends in .jpg whatever the original was, since the
      // bytes are now a JPEG.
      const base = name.replace(/\.[^.]+$/, '');
      expect(partsOf(seen[0]).file).toEqual({ name: `${base}.jpg`, type: 'image/jpeg' });
      // The fake codec writes its size and quality as the file's content, so this shows that the
      // encoder's output was sent and not the original.
      expect(new TextDecoder().decode(sentImage(seen[0]))).toBe(`JPEG ${width}x${height} q0.8`);
    },
  );

  // The PNG sits exactly on both limits, 1600 pixels and 614,400 bytes, which shows that they are
  // inclusive. The panorama has 21 million pixels, too many for this phone to decode and shrink,
  // but at 3 MB it may go as it is.
  it.each([
    ['a small JPEG within both limits', 'kettle.jpeg', 'image/jpeg', jpegFile(1200, 1600, 250_000, 6)],
    ['a small PNG within both limits', 'milo.png', 'image/png', pngFile(1600, 1600, 600 * 1024)],
    [
      "a photo too large for the phone's memory but within the server's limits",
      'panorama.jpg',
      'image/jpeg',
      jpegFile(7000, 3000, megabytes(3)),
    ],
  ])('sends %s byte for byte, with its own name and type', async (_case, name, type, bytes) => {
    phone.picks = [galleryFile(name, type, bytes)];
    const seen = answer('POST', 'product-requests', jsonReply(200, {}));
    await open();
    tap('Upload Picture');
    await settleUntil(() => screen.queryByRole('img', { name: "The product's picture" }) !== null);
    fillForm();
    tap('Request Now');
    await settleUntil(() => seen.length === 1);
    // An empty list means the codec was never asked to encode, so an unchanged picture loses no
    // quality.
    expect(codec.encoded).toEqual([]);
    expect(partsOf(seen[0]).file).toEqual({ name, type });
    // Compared whole: a deep comparison of 600 KB element by element is slow.
    expect(Buffer.compare(sentImage(seen[0]), bytes)).toBe(0);
  });

  // A picture that is not encoded again still needs an extension, so .jpg is added from its type
  // while the bytes stay the same.
  it('sends a small photo with no extension as it is, under a name its kind gives the extension of', async () => {
    const bytes = jpegFile(1200, 900, 200_000);
    phone.picks = [galleryFile('1000023456', 'image/jpeg', bytes)];
    const seen = answer('POST', 'product-requests', jsonReply(200, {}));
    await open();
    tap('Upload Picture');
    await settleUntil(() => screen.queryByRole('img', { name: "The product's picture" }) !== null);
    fillForm();
    tap('Request Now');
    await settleUntil(() => seen.length === 1);
    expect(partsOf(seen[0]).file).toEqual({ name: '1000023456.jpg', type: 'image/jpeg' });
    expect(Buffer.compare(sentImage(seen[0]), bytes)).toBe(0);
  });

  it('shows that it is busy while shrinking, and "Request Now" waits for the smaller picture', async () => {
    phone.picks = [
      galleryFile('first.png', 'image/png'),
      galleryFile('big.jpg', 'image/jpeg', jpegFile(4000, 3000, 4e6)),
    ];
    const seen = answer('POST', 'product-requests', jsonReply(200, {}));
    await open();
    tap('Upload Picture');
    await settleUntil(() => screen.queryByRole('img', { name: "The product's picture" }) !== null);
    // Held only after the first picture is on screen, so just the second one, which is large
    // enough to need shrinking, is kept waiting.
    codec.hold();
    tap('Upload Picture');
    await settleUntil(() => screen.queryByRole('status') !== null);
    expect(screen.getByRole('status')).toHaveTextContent('Preparing the picture…');
    fillForm();
    tap('Request Now');
    // Five seconds pass with nothing sent: the request waits for the picture itself, not for a
    // fixed delay.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(seen).toHaveLength(0);
    codec.release();
    // No second tap is needed. The request made earlier goes out once the picture is ready, and it
    // carries the new picture instead of first.png.
    await settleUntil(() => seen.length === 1);
    expect(partsOf(seen[0]).file).toEqual({ name: 'big.jpg', type: 'image/jpeg' });
    expect(new TextDecoder().decode(sentImage(seen[0]))).toBe('JPEG 1600x1200 q0.8');
    expect(screen.queryByText('Preparing the picture…')).toBeNull();
  });
});

describe('"Request Now" while the chosen picture is being prepared', () => {
  it('sends nothing when the picture is refused, and shows the refusal', async () => {
    phone.picks = [
      galleryFile('first.png', 'image/png'),
      // Over the marketplace's 10 MB: a picture the phone cannot shrink could not go as it is either.
      galleryFile('huge.jpg', 'image/jpeg', jpegFile(4000, 3000, 11 * 1024 * 1024)),
    ];
    const seen = answer('POST', 'product-requests', jsonReply(200, {}));
    const { navigator } = await open();
    tap('Upload Picture');
    await settleUntil(() => screen.queryByRole('img', { name: "The product's picture" }) !== null);
    // The phone runs out of memory while it shrinks the second picture.
    let fail: () => void = () => {};
    // A promise that can only fail, at the moment the test chooses, so the refusal arrives after
    // "Request Now" was tapped and while the form is waiting.
    const outOfMemory = new Promise<never>((_, reject) => {
      fail = () => reject(new DOMException('Out of memory', 'EncodingError'));
    });
    // Replaced after the first picture was accepted, so only the second one runs into the failure.
    vi.spyOn(codec, 'toJpeg').mockImplementation(() => outOfMemory);
    tap('Upload Picture');
    await settleUntil(() => screen.queryByText('Preparing the picture…') !== null);
    fillForm();
    tap('Request Now');
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    // The overlay is already up while the picture is being prepared, although no request has been
    // made.
    expect(stackOf(navigator)).toContain('modal:Loading');
    act(() => fail());
    await settleUntil(() => screen.queryByRole('alertdialog') !== null);
    expect(seen).toHaveLength(0);
    // The failure dialog takes the overlay's place instead of lying on top of it. The earlier
    // first.png is not sent in place of the refused picture.
    expect(stackOf(navigator)).toEqual(['/home', '/product_request', 'modal:Product request not sent']);
    expect(screen.getByRole('alertdialog', { name: unreadablePicture })).toBeInTheDocument();
    tap('Retry');
    // The refusal stays beside the picture, and the form keeps what was typed.
    expect(screen.getByText(unreadablePicture)).toBeInTheDocument();
    expect(screen.getByLabelText('Product Title')).toHaveValue('Dangote Cement 50kg');
    expect(screen.queryByRole('alertdialog', { name: 'Product Request Successfully!' })).toBeNull();
  });
});

describe('RequestFormUI', () => {
  it('with every field empty shows the three messages and sends nothing', async () => {
    const seen = answer('POST', 'product-requests', jsonReply(200, {}));
    const { navigator } = await open();
    tap('Request Now');
    for (const message of ['Title cannot be Empty', 'Description cannot be Empty', 'Name cannot be Empty'])
      expect(screen.getByText(message)).toBeInTheDocument();
    // Gives a request that should not exist the chance to appear before it is counted.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(seen).toHaveLength(0);
    expect(stackOf(navigator)).toEqual(['/home', '/product_request']);
  });

  it('without a picture sends the five fields in order with the token and no file part', async () => {
    const seen = answer('POST', 'product-requests', jsonReply(201, {}));
    await open();
    // A single space counts as filled in and is sent untrimmed, as the check on the title's bytes
    // below shows.
    type('Product Title', ' ');
    type('Description', 'Grey bag');
    type('Address', '12 Allen Avenue, Ikeja');
    tap('Request Now');
    await settleUntil(() => seen.length === 1);
    expect(seen[0].headers['authorization']).toBe('Bearer tok-7');
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // With no picture the image part is left out altogether, not sent empty.
    expect(partsOf(seen[0])).toEqual({ names: textFields, file: null });
    expect(seen[0].text).toContain('name="title"\r\n\r\n \r\n');
    expect(seen[0].text).toContain('name="platform"\r\n\r\nMobile App\r\n');
  });

  it('with a photo sends it named after the moment it was taken, as a JPEG', async () => {
    const seen = answer('POST', 'product-requests', jsonReply(200, {}));
    await open();
    tap('Take Picture');
    tap('Take Shot');
    await settleUntil(() => screen.queryByRole('img', { name: "The product's picture" }) !== null);
    fillForm();
    tap('Request Now');
    await settleUntil(() => seen.length === 1);
    // The photo's name is the clock's time in milliseconds when it was taken, with .jpg added, and
    // its part comes after the five text fields.
    expect(partsOf(seen[0])).toEqual({
      names: [...textFields, 'image'],
      file: { name: `${takenAt.getTime()}.jpg`, type: 'image/jpeg' },
    });
    expect(seen[0].text).toContain('JPEG-BYTES');
  });

  // The button leaves '/home' alone on the stack, while a click on the frame puts a new '/home' on
  // top of the request screen and its dialog.
  it.each([
    ['"Go to Dashboard!"', 'Go to Dashboard!', ['/home']],
    [
      'the frame around the button',
      'frame',
      ['/home', '/product_request', 'modal:Product request sent', '/home'],
    ],
  ])('on success, %s leads home', async (_case, target, stack) => {
    answer('POST', 'product-requests', jsonReply(200, {}));
    const { navigator } = await open();
    fillForm();
    tap('Request Now');
    // Checked without waiting: the overlay must be there as soon as the tap has been handled,
    // before any answer.
    expect(stackOf(navigator)).toContain('modal:Loading');
    await settleUntil(() => screen.queryByRole('alertdialog') !== null);
    const dialog = screen.getByRole('alertdialog', { name: 'Product Request Successfully!' });
    // The frame has no label to tap by, so it is found by its class and clicked directly, inside
    // `act` so that React applies the result before the stack is read.
    if (target === 'frame') act(() => dialog.querySelector<HTMLElement>('.plain-dialog__frame')!.click());
    else tap(target);
    expect(stackOf(navigator)).toEqual(stack);
  });

  // Each row gives the server's reply, the dialog's accessible name and its visible heading. The
  // two differ for a refusal: the heading is empty, and the name still tells a screen reader what
  // happened.
  it.each([
    [
      'a refusal',
      () => jsonReply(422, { message: 'The title field is required.' }),
      'Product request not sent',
      '',
    ],
    [
      'no answer at all',
      noConnection,
      'Could not reach Zelto, please check your connection and retry',
      'Could not reach Zelto, please check your connection and retry',
    ],
  ])(
    'after %s closes the overlay, shows the failure dialog, and "Retry" leaves the form filled',
    async (_case, reply, name, title) => {
      answer('POST', 'product-requests', reply);
      const { navigator } = await open();
      fillForm();
      tap('Request Now');
      await settleUntil(() => screen.queryByRole('alertdialog') !== null);
      // The stack entry is the same for both failures; only the dialog's name and heading tell
      // them apart.
      expect(stackOf(navigator)).toEqual(['/home', '/product_request', 'modal:Product request not sent']);
      const dialog = screen.getByRole('alertdialog', { name });
      // A refusal keeps its empty title: the server's own words are not shown.
      expect(dialog.querySelector('h2')?.textContent ?? '').toBe(title);
      expect(dialog).not.toHaveTextContent('title field');
      tap('Retry');
      expect(stackOf(navigator)).toEqual(['/home', '/product_request']);
      expect(screen.getByLabelText('Description')).toHaveValue('Grey bag');
    },
  );

  describe('while the body goes up', () => {
    // The real web transport, put back after each test here because `slowUplink` replaces the
    // installed one for the whole program.
    const web = createWebHttp();
    afterEach(() => http.install(web));

    /** A link that hands the body over in quarters, a second apart, then answers as `ending` says. */
    function slowUplink(ending: 'answers' | 'goes silent') {
      http.install({
        watching: () => 'both',
        send: (request) =>
          new Promise<HttpAnswer>((resolve) => {
            const total = (request.body?.bytes as Uint8Array).length;
            // A body of 1,000 bytes reports 250, 500, 750 and 1,000 bytes sent, at one, two, three
            // and four seconds.
            for (const quarter of [1, 2, 3, 4])
              setTimeout(() => request.onSent?.((total * quarter) / 4, total), quarter * 1_000);
            // With 'goes silent' the promise never settles, so only the caller's own time limit
            // can end the request. Otherwise the answer comes at five seconds, one second after
            // the last quarter.
            if (ending === 'answers')
              setTimeout(() => resolve({ status: 200, contentType: null, bytes: new Uint8Array() }), 5_000);
          }),
      });
    }

    it('the overlay shows how much has gone, read as a value, then the answer’s dialog', async () => {
      slowUplink('answers');
      const { navigator } = await open();
      tap('Take Picture');
      tap('Take Shot');
      await settleUntil(() => screen.queryByRole('img', { name: "The product's picture" }) !== null);
      fillForm();
      tap('Request Now');
      // The quarters are timed from the moment `send` is called, so the test waits for the overlay
      // and then advances the clock in whole seconds.
      await settleUntil(() => stackOf(navigator).includes('modal:Loading'));
      const overlay = screen.getByRole('progressbar', { name: 'Loading' });
      // Until the first report there is no share to show, and a progress bar without a value is
      // read as indeterminate.
      expect(overlay).not.toHaveAttribute('aria-valuenow');
      // Two seconds bring two of the four quarters, hence 50.
      await act(() => vi.advanceTimersByTimeAsync(2_000));
      expect(overlay).toHaveAttribute('aria-valuenow', '50');
      expect(overlay).toHaveAttribute('aria-valuetext', '50% sent');
      expect(screen.getByText('Sending… 50%')).toBeInTheDocument();
      // Three more seconds make five in all, when the answer arrives.
      await act(() => vi.advanceTimersByTimeAsync(3_000));
      await settleUntil(() => screen.queryByRole('alertdialog') !== null);
      expect(screen.getByRole('alertdialog', { name: 'Product Request Successfully!' })).toBeInTheDocument();
      expect(screen.queryByRole('progressbar')).toBeNull();
    });

    it('once all of it went and no answer came in time, says it may have gone through', async () => {
      slowUplink('goes silent');
      const { navigator } = await open();
      fillForm();
      tap('Request Now');
      // Four seconds for the body to go up, then thirty of silence for the wait to run out.
      await act(() => vi.advanceTimersByTimeAsync(4_000 + 30_000));
      await settleUntil(() => screen.queryByRole('alertdialog') !== null);
      expect(stackOf(navigator)).toEqual(['/home', '/product_request', 'modal:Product request not sent']);
      // Since the whole body had gone, the server may have accepted the request, so the message
      // differs from the one for no connection.
      expect(screen.getByRole('alertdialog', { name: lateAnswerMessage })).toBeInTheDocument();
      tap('Retry');
      expect(screen.getByLabelText('Description')).toHaveValue('Grey bag');
    });
  });
});
