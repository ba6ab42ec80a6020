/*
 * Checks how `shrinkPicture` steps down the JPEG quality, with a codec that records each quality
 * asked for. The measured 4000x3000 is over the 1600 px limit, so even a one-byte input is
 * re-encoded.
 */
import { describe, expect, it } from 'vitest';

import type { PictureCodec } from '@/platform/picture_codec';

import { pictureBytesLimit, shrinkPicture } from './picture_shrink';

/** A codec whose JPEG grows with its quality, as a busy photo's does. */
function codecWithJpegBytes(bytesAt: Record<number, number>) {
  const qualities: number[] = [];
  const codec: PictureCodec = {
    measure: async () => ({ width: 4000, height: 3000 }),
    toJpeg: async (_picture, _size, quality) => {
      qualities.push(quality);
      return new Blob([new Uint8Array(bytesAt[quality])], { type: 'image/jpeg' });
    },
  };
  return { codec, qualities };
}

describe('shrinkPicture', () => {
  // The limit is 600 * 1024 = 614,400 bytes: 400,000 stops at 0.8, while 900,000 and 700,000 are
  // over it and 500,000 at 0.5 ends the loop.
  it.each([
    ['at 0.8 when that is small enough', { 0.8: 400_000, 0.65: 300_000, 0.5: 200_000 }, [0.8]],
    ['lower while still over 600 KB', { 0.8: 900_000, 0.65: 700_000, 0.5: 500_000 }, [0.8, 0.65, 0.5]],
  ])('encodes %s', async (_case, bytesAt, tried) => {
    const { codec, qualities } = codecWithJpegBytes(bytesAt);
    const shrunk = await shrinkPicture({ name: 'a.jpg', blob: new Blob(['x']) }, codec);
    expect(qualities).toEqual(tried);
    expect(shrunk.blob.size).toBeLessThanOrEqual(pictureBytesLimit);
  });
});
