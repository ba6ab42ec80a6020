/*
 * Tests the two steps of the upload check on one small picture of each kind. wholeImage must
 * return exactly the picture's own bytes, whatever follows them, and refuse broken structures;
 * decodesWhole must then accept the same pictures and refuse a wrong kind or too many pixels.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { GifencLib } from 'gifenc';
import * as gifencModule from 'gifenc';
import { describe, expect, it } from 'vitest';

import { CATALOGUE_MEDIA_DIR } from '../app';
import { decodesWhole, type ImageKind, wholeImage } from './image_check';
import { decodedSize, MAX_DECODED_BYTES } from './image_size';

const fixture = (name: string) => readFileSync(join(import.meta.dirname, 'fixtures', name));
/**
 * Depending on how the module is loaded, its functions sit on the namespace itself or on its
 * default export.
 */
const gifenc: GifencLib =
  typeof gifencModule.GIFEncoder === 'function' ? gifencModule : (gifencModule.default as GifencLib);
const gif = () => {
  const encoder = gifenc.GIFEncoder();
  // Sixteen zero indexes for 4 by 4 pixels, all pointing at the palette's single colour.
  encoder.writeFrame(new Uint8Array(16), 4, 4, { palette: [[255, 102, 0]] });
  encoder.finish();
  return Buffer.from(encoder.bytes());
};
const pictures: Array<[ImageKind, Buffer]> = [
  ['png', readFileSync(join(CATALOGUE_MEDIA_DIR, 'home-1-1.png'))],
  ['jpg', fixture('tiny.jpg')],
  ['webp', fixture('tiny.webp')],
  ['gif', gif()],
];
const html = Buffer.from('<html><script>alert(document.cookie)</script></html>');

describe('whole-image check', () => {
  it.each(pictures)('takes a whole %s as it is', (kind, bytes) => {
    expect(wholeImage(bytes, kind)?.equals(bytes)).toBe(true);
  });

  it.each(pictures)('drops whatever follows the end of a %s', (kind, bytes) => {
    expect(wholeImage(Buffer.concat([bytes, html]), kind)?.equals(bytes)).toBe(true);
  });

  it.each(pictures)('refuses a %s cut short, or its first bytes followed by a page', (kind, bytes) => {
    expect(wholeImage(bytes.subarray(0, bytes.length - 3), kind)).toBeUndefined();
    expect(wholeImage(Buffer.concat([bytes.subarray(0, 16), html]), kind)).toBeUndefined();
  });

  it('refuses a PNG whose chunk checksum does not match', () => {
    // Works on a copy, since the other tests share this picture.
    const png = Buffer.from(pictures[0][1]);
    png[40] ^= 0xff;
    expect(wholeImage(png, 'png')).toBeUndefined();
  });
});

describe('decoding', () => {
  it.each(pictures)('decodes every pixel of a whole %s', async (kind, bytes) => {
    expect(await decodesWhole(bytes, kind, decodedSize(bytes, kind)!)).toBe(true);
  });

  it('refuses a picture that is not of the kind its first bytes claim', async () => {
    // The size is read as PNG so that it is valid, which leaves the kind as the only thing wrong.
    expect(await decodesWhole(pictures[0][1], 'gif', decodedSize(pictures[0][1], 'png')!)).toBe(false);
  });

  it('holds the decoder to the same limit as the headers', async () => {
    // Were the headers read wrong, the decoder still stops at the limit's number of pixels.
    const [kind, bytes] = pictures[0];
    const size = decodedSize(bytes, kind)!;
    // MAX_DECODED_BYTES divided by this channel count is half the picture's pixels: for 100 by 100
    // pixels that is 5,000 of 10,000. The true size passes just before, so only the pixel limit
    // can cause the refusal.
    const claimed = { ...size, channels: MAX_DECODED_BYTES / ((size.width * size.height) / 2) };
    expect(await decodesWhole(bytes, kind, size)).toBe(true);
    expect(await decodesWhole(bytes, kind, claimed)).toBe(false);
  });
});
