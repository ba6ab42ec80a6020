/*
 * Sends requests the server must refuse and checks for each the status, the message and that
 * nothing was left behind. The helpers build broken multipart forms, pictures that hold no
 * picture, and sign-ups with one bad field; the cases table pairs each request with its expected
 * answer. One server and one login token serve the whole run, so the cases rely on leaving the
 * state untouched: stored() is compared before and after each. A last test shows that a large but
 * valid page number is still accepted.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import {
  bearer,
  demo,
  detail,
  loginToken,
  multipart,
  png,
  startTestServer,
  type TestServer,
} from '../test_support';

let server: TestServer;
let token: string;
// Logging in stores a token row, so it happens once here, before the first snapshot is taken.
beforeAll(async () => {
  server = await startTestServer();
  token = await loginToken(server.app, demo.shopper.email, demo.shopper.password);
});
afterAll(() => server.close());

const photo = { name: 'photo.png', type: 'image/png', bytes: png };
/**
 * Must equal the boundary that multipart() writes, because withSecondFile cuts off and rebuilds
 * the closing line with it.
 */
const boundary = '----zeltoTestBoundary7MA4YWxk';

function productRequest(headers: Record<string, string>, payload: Buffer) {
  return server.app.inject({
    method: 'POST',
    url: '/api/v1/product-requests',
    headers: { ...bearer(token), ...headers },
    payload,
  });
}

/** The app's form with one more file part before the closing boundary. */
function withSecondFile(field: string) {
  // The closing line is cut off by its length, the second file is added, and the closing line is
  // put back. The form stays well formed, so the refusal is about the number of files and not the
  // syntax.
  const body = multipart(detail, photo);
  const closing = Buffer.from(`--${boundary}--\r\n`);
  const extra = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="b.png"\r\nContent-Type: image/png\r\n\r\n`,
  );
  const payload = Buffer.concat([
    body.payload.subarray(0, body.payload.length - closing.length),
    extra,
    png,
    Buffer.from('\r\n'),
    closing,
  ]);
  return productRequest(body.headers, payload);
}

const post = (url: string, payload: Record<string, string>, method: 'POST' | 'PUT' = 'POST') =>
  server.app.inject({ method, url: `/api/v1/${url}`, payload });
/**
 * The names are spread last and so replace the defaults, which lets a case spoil a single field.
 */
const register = (password: string, names: Record<string, string> = {}) =>
  post('register', {
    first_name: 'Chidi',
    last_name: 'Nwosu',
    email: 'chidi.bad@zelto.test',
    phone: '08031234567',
    password,
    sex: 'm',
    ...names,
  });
const withPhoto = (fields: Record<string, string>, bytes: Buffer = png) => {
  const body = multipart({ ...detail, ...fields }, { ...photo, bytes });
  return productRequest(body.headers, body.payload);
};

// Pictures by their structure that hold no picture.
const pngChunk = (type: string, data: Buffer) => {
  // In a PNG chunk the length counts the data alone, while the checksum covers type and data. Both
  // are correct here, so the pictures built from these chunks are not refused for a broken
  // structure.
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type, 'latin1'), data])));
  return Buffer.concat([length, Buffer.from(type, 'latin1'), data, checksum]);
};
/**
 * The first eight bytes, the PNG signature, are borrowed from a real picture; the given chunks go
 * between a header and an end that stay the same.
 */
const pngOf = (...chunks: Buffer[]) =>
  Buffer.concat([
    png.subarray(0, 8),
    pngChunk('IHDR', Buffer.from([0, 0, 0, 16, 0, 0, 0, 16, 8, 2, 0, 0, 0])),
    ...chunks,
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
const page = Buffer.from('<html><script>alert(document.cookie)</script></html>');
const webpOf = (chunk: Buffer) => {
  // Both sizes are filled in afterwards, little-endian. For the 52-byte page the whole file is 72
  // bytes: 52 is written at offset 16 and 72 - 8 = 64 at offset 4. A chunk of odd length would
  // also need a padding byte, or webpEnd would find that the chunks do not add up.
  const riff = Buffer.concat([Buffer.from('RIFF\0\0\0\0WEBPVP8 '), Buffer.alloc(4), chunk]);
  riff.writeUInt32LE(chunk.length, 16);
  riff.writeUInt32LE(riff.length - 8, 4);
  return riff;
};
/**
 * Each of these gets through the structure walk of wholeImage, so its refusal has to come from a
 * later step. In the last one the pixel data unpacks to 2 * 49 = 98 bytes, where 16 rows need 784.
 */
const nonPictures: Array<[string, Buffer]> = [
  ['a JPEG of an empty frame header', Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x02, 0xff, 0xd9])],
  ['a PNG of only its header and end', pngOf()],
  [
    'a PNG holding a page in a text chunk',
    pngOf(pngChunk('tEXt', Buffer.concat([Buffer.from('x\0'), page]))),
  ],
  ['a WebP whose chunk is a page', webpOf(page)],
  // Sound chunks and header: only decoding every pixel finds it out.
  [
    'a PNG whose pixels stop after two of its 16 rows',
    pngOf(pngChunk('IDAT', deflateSync(Buffer.alloc(2 * 49)))),
  ],
];

const CONTROL = 'The password must not contain control characters.';
const BAD_PAGE = 'The page must be a whole number from 1 up.';
const NOT_AN_IMAGE = 'The image must be a file of type: jpeg, png, webp, gif.';

/**
 * Each case holds a name, a function that sends the request, the status and a part of the message.
 * The sending is wrapped in a function because the table is built before beforeAll has set the
 * server and the token.
 */
const cases: Array<[string, () => ReturnType<typeof post>, number, string]> = [
  [
    'a multipart form without a boundary',
    () => productRequest({ 'content-type': 'multipart/form-data' }, multipart(detail, photo).payload),
    400,
    'The multipart form is malformed.',
  ],
  [
    'a multipart form cut off inside the photo',
    () => {
      // Losing the last 500 bytes takes away the closing boundary as well as the end of the photo.
      const body = multipart(detail, photo);
      return productRequest(body.headers, body.payload.subarray(0, body.payload.length - 500));
    },
    400,
    'The multipart form is malformed.',
  ],
  ['a second photo', () => withSecondFile('image'), 422, 'Only one image can be sent.'],
  ['a second file under another name', () => withSecondFile('other'), 422, 'Only one image can be sent.'],
  [
    'PNG magic bytes followed by HTML',
    () => {
      // The signature alone is genuine: what follows it does not read as a chunk, so the structure
      // walk already stops there.
      const body = multipart(detail, {
        ...photo,
        bytes: Buffer.concat([png.subarray(0, 8), Buffer.from('<html><script>alert(1)</script>')]),
      });
      return productRequest(body.headers, body.payload);
    },
    422,
    NOT_AN_IMAGE,
  ],
  ...nonPictures.map(([name, bytes]): [string, () => ReturnType<typeof post>, number, string] => [
    name,
    () => withPhoto({}, bytes),
    422,
    NOT_AN_IMAGE,
  ]),
  [
    'a first name with a NUL',
    () => register('Secret2024', { first_name: 'Ad\u0000a' }),
    422,
    'The first name must not contain control characters.',
  ],
  [
    'a last name with a terminal escape',
    () => register('Secret2024', { last_name: '\u001b[31mNwosu' }),
    422,
    'The last name must not contain control characters.',
  ],
  [
    'a product-request title with a terminal escape',
    () => withPhoto({ title: '\u001b[31mSolar fridge' }),
    422,
    'The title must not contain control characters.',
  ],
  [
    'a product-request description with a NUL',
    () => withPhoto({ description: '50 litre\nwith\u0000' }),
    422,
    'The description must not contain control characters.',
  ],
  ['a sign-up password ending in NUL', () => register('Secret2024\u0000'), 422, CONTROL],
  ['a sign-up password with a bell character', () => register('Sec\u0007ret2024'), 422, CONTROL],
  ['a sign-up password with a broken character', () => register('Secret2024\ud800'), 422, CONTROL],
  [
    'a reset password with a line feed',
    () => post('reset-password', { email: demo.shopper.email, token: 'x', password: 'Secret2024\n' }, 'PUT'),
    422,
    CONTROL,
  ],
  [
    'the demo password with a NUL byte added',
    () =>
      post('login', {
        email: demo.shopper.email,
        password: `${demo.shopper.password}\u0000`,
        device_name: 'mobile_app',
      }),
    401,
    'Invalid login details',
  ],
  ...['abc', '0', '-1', '1.5', '1e3', '12345678901234'].map(
    (page): [string, () => ReturnType<typeof post>, number, string] => [
      `page "${page}" of the listing`,
      () => server.app.inject({ url: `/api/v1/products/?page=${encodeURIComponent(page)}` }),
      422,
      BAD_PAGE,
    ],
  ),
  [
    'two pages at once of the discounts',
    () => server.app.inject({ url: '/api/v1/products/discounts?page=1&page=2' }),
    422,
    BAD_PAGE,
  ],
  [
    'an empty page of a search',
    () => server.app.inject({ url: '/api/v1/search?query=rice&page=' }),
    422,
    BAD_PAGE,
  ],
];

/**
 * A snapshot of what a request could leave behind: row counts, stored uploads and half-received
 * files. It reads the database file through a read-only connection of its own, so it sees what was
 * really written.
 */
function stored() {
  const db = new Database(server.dbPath, { readonly: true });
  // A table name cannot be a bound parameter, so it is put into the text; the names are the fixed
  // ones below.
  const count = (table: string) => db.prepare(`SELECT count(*) FROM ${table}`).pluck().get();
  // The upload names are sorted so that directory order cannot make two equal states differ. A
  // missing incoming directory counts as empty, so a request that merely creates it does not fail
  // the comparison.
  const state = {
    users: count('users'),
    requests: count('product_requests'),
    tokens: count('auth_tokens'),
    resets: count('password_resets'),
    uploads: readdirSync(join(server.mediaDir, 'uploads')).sort(),
    incoming: existsSync(join(server.mediaDir, 'incoming'))
      ? readdirSync(join(server.mediaDir, 'incoming'))
      : [],
  };
  db.close();
  return state;
}

describe('bad requests', () => {
  it.each(cases)('%s answers %i with a message and stores nothing', async (_case, send, status, message) => {
    const before = stored();
    const response = await send();
    expect(response.statusCode).toBe(status);
    expect(response.json().message).toContain(message);
    expect(stored()).toEqual(before);
  });

  // The counterpart to the 14-digit page refused above: seven digits are still read as a number,
  // and a page beyond the last gives an empty list, not an error.
  it('a seven-digit page reads as that page, past the end, not as page 1', async () => {
    const response = await server.app.inject({ url: '/api/v1/products/?page=1234567' });
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toEqual([]);
    expect(response.json().meta).toMatchObject({ current_page: 1234567, last_page: 8 });
  });
});
