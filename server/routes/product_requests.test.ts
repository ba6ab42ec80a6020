/*
 * Sends product requests through the whole route, with and without photos, and checks the reply,
 * the files left in the uploads folder and the limits on pictures and accounts. Most tests share
 * one server and one shopper's token, so files stored by one test are still there in the next.
 * Refusals are therefore checked by comparing the file count before and after. The hourly photo
 * limit gets a server of its own.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { CATALOGUE_MEDIA_DIR } from '../app';
import { bearer, demo, loginToken, multipart, startTestServer, type TestServer } from '../test_support';
import { sniffImage } from './upload_files';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await loginToken(server.app, demo.shopper.email, demo.shopper.password);
});
afterAll(() => server.close());

/**
 * A sound set of text fields for tests to vary. The id sent here isn't used when the row is
 * stored: the reply carries the id of the new row.
 */
const detail = {
  id: '0',
  title: 'Solar fridge',
  description: '50 litre, 12V',
  location: 'Kano',
  platform: 'Mobile App',
};
/**
 * A real picture is needed, since a photo is kept only after it has been found whole and decoded.
 */
const png = readFileSync(join(CATALOGUE_MEDIA_DIR, 'home-1-1.png'));
/**
 * Without a file the form has no photo part. An empty object as auth sends no token, while
 * undefined falls back to the shopper's.
 */
const send = (
  fields: Record<string, string>,
  file?: Parameters<typeof multipart>[1],
  auth = bearer(token),
) => {
  const body = multipart(fields, file);
  return server.app.inject({
    method: 'POST',
    url: '/api/v1/product-requests',
    headers: { ...auth, ...body.headers },
    payload: body.payload,
  });
};
const uploads = () => readdirSync(join(server.mediaDir, 'uploads'));

describe('product requests', () => {
  // The sent name tries to climb out of the folder. The address must hold only 36 hex digits and
  // dashes plus the ending for the sniffed kind, with nothing left of that name.
  it('stores the photo under a generated name and serves it below /media', async () => {
    const response = await send(detail, { name: '../../evil.png', type: 'image/png', bytes: png });
    expect(response.statusCode).toBe(200);
    const image = response.json().data.image as string;
    expect(image).toMatch(/^http:\/\/localhost\/media\/uploads\/[0-9a-f-]{36}\.png$/);
    const served = await server.app.inject({ url: new URL(image).pathname });
    expect(served.statusCode).toBe(200);
    // Compared as raw bytes, because text decoding would alter a picture.
    expect(served.rawPayload.equals(png)).toBe(true);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  // Line breaks and tabs pass in the description, the one field for which textErrors gives
  // textProblem a true last argument.
  it('accepts a request without a photo, its description on several lines', async () => {
    const response = await send({ ...detail, description: '50 litre\n12V,\tsolar' });
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({ image: null, description: '50 litre\n12V,\tsolar' });
  });

  // The first two files fail on their content, whatever their name and type say. The last starts
  // with a real picture, and the 10,485,760 zero bytes behind it take the file past 10 MB.
  it.each([
    [
      'a text file named like a picture',
      { name: 'photo.jpg', type: 'image/jpeg', bytes: Buffer.from('hello, not a picture') },
    ],
    ['an empty file', { name: 'photo.png', type: 'image/png', bytes: Buffer.alloc(0) }],
    [
      'a picture over 10 MB',
      { name: 'big.png', type: 'image/png', bytes: Buffer.concat([png, Buffer.alloc(10 * 1024 * 1024)]) },
    ],
  ])('refuses %s with 422 and stores nothing', async (_case, file) => {
    // The count can be read as soon as the reply is in, because the route ends the upload before
    // it answers.
    const before = uploads().length;
    const response = await send(detail, file);
    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toHaveProperty('image');
    expect(uploads().length).toBe(before);
  });

  // A title of one space is trimmed to nothing and counts as missing. The keys are compared in
  // order, which is the order textErrors checks the fields in. The platform may be left out, as it
  // has a default.
  it('refuses missing text fields with 422, and a request without a token with 401', async () => {
    const missing = await send({ id: '0', title: ' ', platform: 'Mobile App' });
    expect(missing.statusCode).toBe(422);
    expect(Object.keys(missing.json().errors)).toEqual(['title', 'description', 'location']);
    expect((await send(detail, undefined, {} as ReturnType<typeof bearer>)).statusCode).toBe(401);
  });

  // These are opening bytes only, not whole pictures: sniffing names a kind, and wholeImage and
  // decodesWhole check the rest. The four zeros in the WebP row hold the place of the file length.
  it.each([
    ['jpg', [0xff, 0xd8, 0xff, 0xe0]],
    ['gif', [...Buffer.from('GIF89a')]],
    ['webp', [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBP')]],
    [undefined, [...Buffer.from('<svg xmlns')]],
  ])('sniffs %s from the first bytes', (kind, bytes) => {
    expect(sniffImage(Buffer.from(bytes))).toBe(kind);
  });
});

describe('pictures by what they unpack to', () => {
  // Real pictures on either side of 64 MB of pixels: a few kilobytes each.
  const rgba = async (width: number, height: number) => {
    const { default: sharp } = await import('sharp');
    // One flat colour compresses to very little, while four channels make each pixel unpack to 4
    // bytes.
    return sharp({ create: { width, height, channels: 4, background: { r: 9, g: 99, b: 9, alpha: 0.5 } } })
      .png()
      .toBuffer();
  };

  // 4,000 × 4,000 × 4 is 64,000,000 bytes, just allowed; one more column adds 16,000 and is
  // refused.
  it('takes a picture of exactly 64 MB decoded, and refuses one a column wider before decoding it', async () => {
    const atLimit = await send(detail, { name: 'a.png', type: 'image/png', bytes: await rgba(4000, 4000) });
    expect(atLimit.statusCode).toBe(200);
    const before = uploads().length;
    const over = await send(detail, { name: 'b.png', type: 'image/png', bytes: await rgba(4001, 4000) });
    expect(over.statusCode).toBe(422);
    // The message matters as well as the status, since a file that is no picture also gets 422
    // under the same key.
    expect(over.json().errors.image[0]).toMatch(/must not unpack to more than 64 MB/);
    expect(uploads().length).toBe(before);
  }, 15_000);
});

describe('photos per account', () => {
  it('takes the hour’s photos, gives back refused ones, then answers 429 until the hour ends', async () => {
    // A separate server starts its counts at zero, so photos sent by the tests above don't use up
    // the two allowed here.
    const limited = await startTestServer({ limits: { uploadsPerAccountPerHour: 2 } });
    try {
      const sendAs = async (auth: ReturnType<typeof bearer>, bytes: Buffer) => {
        const body = multipart(detail, { name: 'photo.png', type: 'image/png', bytes });
        return limited.app.inject({
          method: 'POST',
          url: '/api/v1/product-requests',
          headers: { ...auth, ...body.headers },
          payload: body.payload,
        });
      };
      const shopper = bearer(await loginToken(limited.app, demo.shopper.email, demo.shopper.password));
      const statuses = [];
      // Sent one after another on purpose. The first photo takes one place, the text takes the
      // second and gives it back when refused, and the last photo takes it again, which leaves
      // none.
      for (const bytes of [png, Buffer.from('not a picture'), png])
        statuses.push((await sendAs(shopper, bytes)).statusCode);
      expect(statuses).toEqual([200, 422, 200]);

      const refused = await sendAs(shopper, png);
      expect(refused.statusCode).toBe(429);
      expect(refused.json().message).toMatch(/^Too many photos sent from this account\./);
      // In seconds. A value just under 3,600 shows that the hour runs from the account's own
      // photos and not from the clock; the lower bound leaves ten seconds for the uploads before
      // it.
      const retryAfter = Number(refused.headers['retry-after']);
      expect(retryAfter).toBeGreaterThan(3590);
      expect(retryAfter).toBeLessThanOrEqual(3600);

      // Photos are counted by user id, so a second account can still send one while the shopper is
      // held back.
      const other = bearer(await loginToken(limited.app, demo.priceCheck.email, demo.priceCheck.password));
      expect((await sendAs(other, png)).statusCode).toBe(200);
    } finally {
      // The shared afterAll closes only the first server, so this one has to be closed here, even
      // when an expectation fails.
      await limited.close();
    }
  });
});
