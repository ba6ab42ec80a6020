/*
 * Feeds readPictureHeader small Blobs and compares the kind, stored size and orientation it
 * returns. The helpers build those Blobs from text, byte lists and fixtures. One JPEG is padded so
 * that its frame lies beyond the reader's first 64 KB window, which makes the segment walk read
 * the file again.
 */
import { describe, expect, it } from 'vitest';

import { isoMediaFile, jpegFile, pngFile } from '@/testing/picture_fixtures';

import { readPictureHeader } from './picture_header';

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));
const bytes = (...parts: number[][]) => new Blob([new Uint8Array(parts.flat())]);

/** A JPEG whose frame header follows an APP2 segment, as an ICC profile or a second picture pushes it back. */
function jpegBehind(segmentBytes: number, orientation: number) {
  const head = jpegFile(3000, 4000, 1_000, orientation);
  const segments = [];
  // A segment's length field has 16 bits, so the filler is split: 200,000 gives three segments of
  // 65,000 and one of 5,000. A remainder of 1 would ask for a body of -1 bytes and throw.
  for (let left = segmentBytes; left > 0; left -= 65_000) {
    const length = Math.min(left, 65_000);
    // The length counts its own two bytes but not the marker, so the body is two shorter; 65,000
    // is written 0xfd, 0xe8.
    segments.push(new Uint8Array([0xff, 0xe2, length >> 8, length & 0xff]), new Uint8Array(length - 2));
  }
  // After the EXIF segment (SOI, then APP1 of 2 + its length), before the frame.
  const exifEnd = 4 + ((head[4] << 8) | head[5]);
  // The EXIF segment stays in front because readJpeg returns at the frame and would miss an
  // orientation behind it.
  return new Blob([head.subarray(0, exifEnd), ...segments, head.subarray(exifEnd)]);
}

describe('readPictureHeader', () => {
  // GIF and lossy WebP store 320 low byte first as 0x40, 0x01; the extended WebP header stores the
  // size minus one, so 0x3f, 0x01 is 319 and reads as 320.
  it.each([
    [
      'a JPEG with orientation 6',
      new Blob([jpegFile(4000, 3000, 5_000, 6)]),
      { kind: 'jpeg', width: 4000, height: 3000, orientation: 6 },
    ],
    [
      'a JPEG whose frame lies 200 KB in',
      jpegBehind(200_000, 8),
      { kind: 'jpeg', width: 3000, height: 4000, orientation: 8 },
    ],
    ['a PNG', new Blob([pngFile(320, 240, 500)]), { kind: 'png', width: 320, height: 240, orientation: 1 }],
    [
      'a GIF',
      bytes(ascii('GIF89a'), [0x40, 0x01, 0xf0, 0x00], new Array(30).fill(0)),
      { kind: 'gif', width: 320, height: 240, orientation: 1 },
    ],
    [
      'a lossy WebP',
      bytes(
        ascii('RIFF'),
        [0, 1, 0, 0],
        ascii('WEBPVP8 '),
        [0, 1, 0, 0, 0, 0, 0, 0x9d, 0x01, 0x2a, 0x40, 0x01, 0xf0, 0x00],
        new Array(10).fill(0),
      ),
      { kind: 'webp', width: 320, height: 240, orientation: 1 },
    ],
    [
      'a WebP with extended header',
      bytes(
        ascii('RIFF'),
        [0, 1, 0, 0],
        ascii('WEBPVP8X'),
        [10, 0, 0, 0, 0, 0, 0, 0, 0x3f, 0x01, 0x00, 0xef, 0x00, 0x00],
        new Array(10).fill(0),
      ),
      { kind: 'webp', width: 320, height: 240, orientation: 1 },
    ],
    ['a HEIC', new Blob([isoMediaFile('heic', 'mif1', 'heic')]), { kind: 'heif', orientation: 1 }],
    ['an AVIF', new Blob([isoMediaFile('avif', 'mif1', 'miaf')]), { kind: 'avif', orientation: 1 }],
    ['an MP4 video', new Blob([isoMediaFile('isom', 'mp41')]), { orientation: 1 }],
    ['a page of text', new Blob(['<!doctype html><p>not a picture']), { orientation: 1 }],
  ])('reads %s', async (_case, file, header) => {
    expect(await readPictureHeader(file)).toEqual(header);
  });
});
