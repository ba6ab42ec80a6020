/*
 * Builds tiny PNG, JPEG, GIF and WebP files byte by byte and checks what size the decoder's output
 * would have, judged from their headers. The small number writers feed the per-format builders,
 * whose buffers fill a table of cases with the decoded bytes worked out by hand. One parametrised
 * test runs each row through decodedSize, decodedBytes and withinDecodeLimit. The buffers hold no
 * usable pixel data, so they suit header reading only and would not decode.
 */
import { describe, expect, it } from 'vitest';

import { decodedBytes, decodedSize, withinDecodeLimit } from './image_size';

// Headers alone: the size is read from them before anything is decoded.
const u16be = (value: number) => [value >> 8, value & 0xff];
const u16le = (value: number) => [value & 0xff, value >> 8];
const u24le = (value: number) => [value & 0xff, (value >> 8) & 0xff, value >> 16];
/**
 * The unsigned shift keeps the upper half positive for values from 2^31 up; 10,000 becomes 0, 0,
 * 0x27, 0x10.
 */
const u32be = (value: number) => [...u16be(value >>> 16), ...u16be(value & 0xffff)];
/**
 * The length counts the data alone. The four closing zeros fill the checksum's place, which
 * pngSize steps over without checking: it moves on by 12 plus the length.
 */
const chunk = (type: string, data: number[]) => [
  ...u32be(data.length),
  ...Buffer.from(type),
  ...data,
  0,
  0,
  0,
  0,
];

/**
 * tRNS has to come before IDAT, because pngSize stops looking for it at the first IDAT.
 */
const png = (width: number, height: number, depth: number, colour: number, transparency = false) =>
  Buffer.from([
    ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    ...chunk('IHDR', [...u32be(width), ...u32be(height), depth, colour, 0, 0, 0]),
    ...(transparency ? chunk('tRNS', [0, 0]) : []),
    ...chunk('IDAT', [1, 2, 3]),
    ...chunk('IEND', []),
  ]);
/**
 * The frame segment's length includes its own two bytes: three components give 8 + 9 = 17. The
 * short segment before it makes jpegSize skip one by its length first.
 */
const jpeg = (width: number, height: number, components: number, precision = 8) =>
  Buffer.from([
    ...[0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0],
    ...[0xff, 0xc2, ...u16be(8 + 3 * components), precision, ...u16be(height), ...u16be(width), components],
    ...Array.from({ length: components }, (_, index) => [index + 1, 0x11, 0]).flat(),
    ...[0xff, 0xda, 0, 2, 0xff, 0xd9],
  ]);
/**
 * After the position and size come a flags byte of 0, so no colour table follows, then the code
 * size and one sub-block of a single byte, closed by 0. gifSize must land exactly behind these 14
 * bytes to find the next frame.
 */
const frame = (left: number, top: number, width: number, height: number) => [
  0x2c,
  ...u16le(left),
  ...u16le(top),
  ...u16le(width),
  ...u16le(height),
  0,
  2,
  1,
  0,
  0,
];
const gif = (width: number, height: number, frames: number[][]) =>
  Buffer.from([...Buffer.from('GIF89a'), ...u16le(width), ...u16le(height), 0, 0, 0, ...frames.flat(), 0x3b]);
const riff = (chunks: number[]) => {
  const bytes = Buffer.from([...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBP'), ...chunks]);
  bytes.writeUInt32LE(bytes.length - 8, 4);
  return bytes;
};
/**
 * Odd data gets a padding byte that the length leaves out, matching the size % 2 step in webpSize.
 */
const riffChunk = (type: string, data: number[]) => [
  ...Buffer.from(type),
  ...u24le(data.length),
  0,
  ...data,
  ...(data.length % 2 ? [0] : []),
];
const lossy = (width: number, height: number) =>
  riff(riffChunk('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...u16le(width), ...u16le(height), 0, 0]));
const lossless = (width: number, height: number, alpha: boolean) => {
  // Both sides are stored less one, in 14 bits each: 4,000 is written as 3,999, with the height
  // starting at bit 14 and alpha at bit 28.
  const bits = (width - 1) | ((height - 1) << 14) | (alpha ? 1 << 28 : 0);
  return riff(
    riffChunk('VP8L', [0x2f, bits & 0xff, (bits >> 8) & 0xff, (bits >> 16) & 0xff, bits >>> 24, 0]),
  );
};
/**
 * The ANMF chunks are blank, since webpSize only counts them and takes the canvas size for each
 * frame.
 */
const extended = (width: number, height: number, frames: number) =>
  riff([
    ...riffChunk('VP8X', [0x12, 0, 0, 0, ...u24le(width - 1), ...u24le(height - 1)]),
    ...Array.from({ length: frames }, () => riffChunk('ANMF', new Array(16).fill(0))).flat(),
  ]);

const MB = 1_000_000;
/**
 * Expected sizes are width × height × channels × bytes per channel × frames. The GIF frame at left
 * 100 widens its screen to 4,100, so 4,100 × 4,000 × 4 = 65.6 MB.
 */
const cases: Array<[string, Parameters<typeof decodedSize>, number]> = [
  ['a PNG of 4,000 × 4,000 RGBA: 64 MB, the limit itself', [png(4000, 4000, 8, 6), 'png'], 64 * MB],
  ['a PNG of 4,001 × 4,000 RGBA', [png(4001, 4000, 8, 6), 'png'], 64.016 * MB],
  ['a PNG of 10,000 × 10,000 RGBA', [png(10_000, 10_000, 8, 6), 'png'], 400 * MB],
  ['its 16-bit form', [png(10_000, 10_000, 16, 6), 'png'], 800 * MB],
  ['a palette PNG of 4,500 × 4,500: RGB', [png(4500, 4500, 8, 3), 'png'], 60.75 * MB],
  ['the same with transparency: RGBA', [png(4500, 4500, 8, 3, true), 'png'], 81 * MB],
  ['a grey 1-bit PNG of 8,000 × 8,000: one byte a pixel', [png(8000, 8000, 1, 0), 'png'], 64 * MB],
  ['a JPEG of 4,618 × 4,618 RGB', [jpeg(4618, 4618, 3), 'jpg'], 63.977772 * MB],
  ['a CMYK JPEG of 4,096 × 4,096', [jpeg(4096, 4096, 4), 'jpg'], 67.108864 * MB],
  ['a 12-bit JPEG of 3,000 × 3,000 grey', [jpeg(3000, 3000, 1, 12), 'jpg'], 18 * MB],
  ['a GIF of one 4,000 × 4,000 frame', [gif(4000, 4000, [frame(0, 0, 4000, 4000)]), 'gif'], 64 * MB],
  [
    'a GIF whose logical screen is 65,535 × 65,535',
    [gif(65_535, 65_535, [frame(0, 0, 1, 1)]), 'gif'],
    17_179.3449 * MB,
  ],
  [
    'a small GIF screen with a frame reaching past it',
    [gif(10, 10, [frame(100, 0, 4000, 4000)]), 'gif'],
    65.6 * MB,
  ],
  [
    'a GIF of 17 frames of 1,000 × 1,000',
    [gif(1000, 1000, new Array(17).fill(frame(0, 0, 1, 1))), 'gif'],
    68 * MB,
  ],
  ['a lossy WebP of 16,383 × 16,383', [lossy(16_383, 16_383), 'webp'], 805.208067 * MB],
  ['a lossless WebP of 4,000 × 4,000 with alpha', [lossless(4000, 4000, true), 'webp'], 64 * MB],
  ['a lossless WebP of 4,000 × 5,000 without', [lossless(4000, 5000, false), 'webp'], 60 * MB],
  ['an animated WebP of 17 frames of 1,000 × 1,000', [extended(1000, 1000, 17), 'webp'], 68 * MB],
];

describe('decoded size from the headers', () => {
  it.each(cases)('%s', (_case, [bytes, kind], bytesDecoded) => {
    const size = decodedSize(bytes, kind);
    // A precision of -1 allows a difference below 5 bytes, enough to absorb rounding in products
    // such as 64.016 * MB.
    expect(size && decodedBytes(size)).toBeCloseTo(bytesDecoded, -1);
    // The limit is inclusive, and it is written out here rather than imported, so changing
    // MAX_DECODED_BYTES makes rows fail.
    expect(withinDecodeLimit(size)).toBe(bytesDecoded <= 64 * MB);
  });

  // jpegSize itself gives up on a height of 0. The PNG of width 0 and the GIF without frames do
  // get a size from their readers, which decodedSize then drops. An unknown size counts as over
  // the limit.
  it('is unknown for a JPEG whose height comes after its scan, or a header with no size', () => {
    expect(decodedSize(jpeg(4000, 0, 3), 'jpg')).toBeUndefined();
    expect(decodedSize(png(0, 100, 8, 6), 'png')).toBeUndefined();
    expect(decodedSize(gif(100, 100, []), 'gif')).toBeUndefined();
    expect(withinDecodeLimit(undefined)).toBe(false);
  });
});
