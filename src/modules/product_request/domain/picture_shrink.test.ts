/*
 * Drives `shrinkPicture` with fake codecs, so no real decoding is needed. The first group follows
 * the quality steps when encoding works. The second makes measuring or encoding fail, and checks
 * whether the picture is refused, and with which error, or sent unchanged; there the outcome rests
 * on the header read from the file's bytes.
 */
import { describe, expect, it } from 'vitest';

import type { PictureCodec } from '@/platform/picture_codec';
import { FakePictureCodec } from '@/testing/fakes/picture_codec_fake';
import { isoMediaFile, jpegFile, pngFile } from '@/testing/picture_fixtures';

import { NotAPicture, pictureBytesLimit, shrinkPicture, UnreadablePicture } from './picture_shrink';

/** A codec whose JPEG grows with its quality, as a busy photo's does. */
function codecWithJpegBytes(bytesAt: Record<number, number>) {
  const qualities: number[] = [];
  const codec: PictureCodec = {
    // The longest side, 4000, is over 1600, so even a one-byte picture is re-encoded, at 1600 ×
    // 1200.
    measure: async () => ({ width: 4000, height: 3000 }),
    toJpeg: async (_picture, _size, quality) => {
      qualities.push(quality);
      return new Blob([new Uint8Array(bytesAt[quality])], { type: 'image/jpeg' });
    },
  };
  return { codec, qualities };
}

describe('shrinkPicture', () => {
  // The limit is 600 × 1024 = 614,400 bytes: 400,000 stops at the first quality, while 900,000 and
  // 700,000 are both over it and lead on to 0.5.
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

describe('shrinkPicture of a picture the phone cannot decode or shrink', () => {
  const MB = 1024 * 1024;
  // A phone whose memory decodes up to 50 million pixels.
  const phone = new FakePictureCodec(50e6);
  // Fails at measuring, so `toJpeg` is not reached and the refusal is decided without a measured
  // size.
  const broken: PictureCodec = {
    measure: () =>
      Promise.reject(new DOMException('The source image could not be decoded.', 'InvalidStateError')),
    toJpeg: () => Promise.reject(new Error('unreachable')),
  };
  // Measures as the phone does but fails at encoding, so the size is already known when the
  // fallback decides.
  const cannotShrink: PictureCodec = {
    measure: (picture) => phone.measure(picture),
    toJpeg: () => Promise.reject(new Error('The picture could not be drawn')),
  };

  // The torn JPEG's longest side is exactly 1600, not over the limit, so it counts as broken
  // rather than too big for memory. 9000 × 7000 is 63 million pixels, past the phone's 50 million,
  // and its 11 MB rules out sending it as it is. The 8 MB JPEG passes that byte limit and is
  // refused for its unpacked size.
  it.each([
    [
      'bytes that are no picture',
      'notes.jpg',
      new Uint8Array(new TextEncoder().encode('not really a JPEG')),
      phone,
      NotAPicture,
    ],
    ['a small JPEG that does not decode', 'torn.jpg', jpegFile(1600, 1200, 4_000), broken, NotAPicture],
    ['a HEIC', 'IMG_0042.HEIC', isoMediaFile('heic', 'mif1', 'heic'), phone, UnreadablePicture],
    [
      'an AVIF on an engine without its decoder',
      'shelf.avif',
      isoMediaFile('avif', 'mif1', 'avif'),
      phone,
      UnreadablePicture,
    ],
    [
      "a 9000 × 7000 JPEG over the server's 10 MB",
      'wide.jpeg',
      jpegFile(9000, 7000, 11 * MB),
      phone,
      UnreadablePicture,
    ],
    [
      "a 12000 × 9000 JPEG over the server's 100 million pixels",
      'huge.jpeg',
      jpegFile(12000, 9000, 8 * MB),
      phone,
      UnreadablePicture,
    ],
    [
      'a 7000 × 5000 PNG that cannot be shrunk and is over 10 MB',
      'scan.png',
      pngFile(7000, 5000, 12 * MB),
      cannotShrink,
      UnreadablePicture,
    ],
  ])('refuses %s', async (_case, name, bytes, codec, refusal) => {
    // The blob claims JPEG in every case, so the refusal has to follow from the bytes.
    const image = { name, blob: new Blob([bytes], { type: 'image/jpeg' }) };
    await expect(shrinkPicture(image, codec)).rejects.toBeInstanceOf(refusal);
  });

  // `scan` has no extension and its blob claims JPEG, yet it goes out as `scan.png`, because this
  // path takes the kind from the header.
  it.each([
    ['too large for its memory', 'wide.jpeg', jpegFile(9000, 7000, 8 * MB, 6), phone, 'wide.jpg'],
    ['that decodes but cannot be shrunk', 'scan', pngFile(3000, 3000, 2 * MB), cannotShrink, 'scan.png'],
  ])(
    "sends a picture %s as it is, under the extension of its kind, within the server's limits",
    async (_case, name, bytes, codec, sentName) => {
      const blob = new Blob([bytes], { type: 'image/jpeg' });
      expect(await shrinkPicture({ name, blob }, codec)).toEqual({ name: sentName, blob });
    },
  );
});
