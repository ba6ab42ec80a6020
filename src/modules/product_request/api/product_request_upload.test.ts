/*
 * Checks the multipart upload by what goes out on the wire. `answer` sets the reply and gives back
 * the list of requests it caught, so a test arranges the reply first, sends, then reads `seen`.
 * The first group looks for fragments of the body; the second rebuilds the expected body around
 * the boundary taken from the request's own header, and also covers status codes and media types.
 */
import { describe, expect, it } from 'vitest';

import { answer, jsonReply, setupMswServer } from '@/testing/msw';

import { mediaTypeOf, noPhoto, photoFromBlob, sendProductRequest } from './product_request_upload';

setupMswServer();

/**
 * A function, so each test gets a fresh object: `Object.assign` below writes an id into the one it
 * is handed.
 */
const detail = () => ({ title: 'Kettle', description: 'Steel', location: 'Kano' });

describe('sendProductRequest', () => {
  it('sends a picture held in memory with its file name and type', async () => {
    const seen = answer('POST', 'product-requests', jsonReply(200, {}));
    // The blob has no type of its own, so `image/png` can come only from the path's extension.
    const photo = photoFromBlob('memory://capture/77.png', new Blob(['PNG']));
    expect(await sendProductRequest(detail(), photo, 'tok')).toBe(true);
    expect(seen[0].text).toContain(
      'name="image"; filename="77.png"\r\nContent-Type: image/png\r\n\r\nPNG\r\n',
    );
  });

  it('always sends "id" "0", even if the record was given another id, and no file part without a picture', async () => {
    const seen = answer('POST', 'product-requests', jsonReply(422, {}));
    expect(await sendProductRequest(Object.assign(detail(), { id: 12 }), noPhoto, 'tok')).toBe(false);
    expect(seen[0].text).toContain('name="id"\r\n\r\n0\r\n');
    expect(seen[0].text).toContain('name="platform"\r\n\r\nMobile App\r\n');
    expect(seen[0].text).not.toContain('name="image"');
  });
});

describe('the product request', () => {
  const detail = { title: 'Aso oke', description: 'Blue, 2 yards', location: 'Ikeja, Lagos' };
  // Listed in the order the fields are sent, since the body is compared as one exact string.
  const textParts = (boundary: string) =>
    [
      ['id', '0'],
      ['title', 'Aso oke'],
      ['description', 'Blue, 2 yards'],
      ['location', 'Ikeja, Lagos'],
      ['platform', 'Mobile App'],
    ]
      .map(
        ([name, value]) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      )
      .join('');
  const boundaryOf = (contentType: string) =>
    /^multipart\/form-data; boundary=(.+)$/.exec(contentType)?.[1] ?? '';

  it('sends five text fields and no file part when the photo path is empty', async () => {
    const seen = answer('POST', 'product-requests', jsonReply(201, {}));
    // The empty path alone decides: `read` would give a byte, but it is not called.
    expect(await sendProductRequest(detail, { path: '', read: async () => new Uint8Array([9]) }, 'tok')).toBe(
      true,
    );
    const boundary = boundaryOf(seen[0].headers['content-type']);
    expect(seen[0].headers['authorization']).toBe('Bearer tok');
    expect(seen[0].text).toBe(`${textParts(boundary)}--${boundary}--\r\n`);
  });

  // The upper-case `.JPG` is lowered only for the type lookup; the file name goes out as it
  // stands.
  it('adds the photo as "image", named by its path, typed by its extension', async () => {
    const seen = answer('POST', 'product-requests', jsonReply(200, {}));
    const photo = {
      path: 'memory://captures/cap-1.JPG',
      // These two bytes are not valid UTF-8 and would be lost in decoded text, so the body is
      // compared as bytes.
      read: async () => new Blob([Uint8Array.from([0xff, 0xd8])]),
    };
    expect(await sendProductRequest(detail, photo, 'tok')).toBe(true);
    const boundary = boundaryOf(seen[0].headers['content-type']);
    const head = `${textParts(boundary)}--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="cap-1.JPG"\r\nContent-Type: image/jpeg\r\n\r\n`;
    const headBytes = new TextEncoder().encode(head);
    expect(Array.from(seen[0].body.slice(0, headBytes.length))).toEqual(Array.from(headBytes));
    expect(Array.from(seen[0].body.slice(headBytes.length))).toEqual([
      0xff,
      0xd8,
      ...new TextEncoder().encode(`\r\n--${boundary}--\r\n`),
    ]);
  });

  // 204 is the last status counted as success, 205 the first past it. A `Response` with either may
  // not have a body, hence the null.
  it.each([
    [204, true],
    [205, false],
    [404, false],
  ])('answered %i gives %s', async (status, expected) => {
    answer('POST', 'product-requests', () => new Response(null, { status }));
    expect(await sendProductRequest(detail, null, 'tok')).toBe(expected);
  });

  it('fails before sending when no media type is known for the photo', async () => {
    const seen = answer('POST', 'product-requests', jsonReply(200, {}));
    const photo = { path: '/x/notes.txt', read: async () => new Uint8Array() };
    // The type is looked up before the photo is read or anything is sent, so `seen` stays empty.
    await expect(sendProductRequest(detail, photo, 'tok')).rejects.toThrow(/No media type/);
    expect(seen).toHaveLength(0);
  });

  it.each([
    ['a.jpeg', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.webp', 'image/webp'],
    ['a.gif', 'image/gif'],
    ['a.heic', 'image/heic'],
    ['a.bmp', undefined],
    ['noextension', undefined],
  ])('%s has media type %s', (name, type) => {
    expect(mediaTypeOf(name)).toBe(type);
  });
});
