// Whole-image checks for uploads: the structure of the file is walked to its end marker, so a
// picture's first bytes followed by a page of HTML (or anything else) is not taken for a picture,
// and then every pixel is decoded.
import { crc32 } from 'node:zlib';

import { bytesPerPixel, type DecodedSize, MAX_DECODED_BYTES } from './image_size';

export type ImageKind = 'jpg' | 'png' | 'webp' | 'gif';

/**
 * The image itself, up to its end marker, or undefined when its structure is broken. Bytes after
 * the end (some phone cameras append their own data) are dropped rather than stored.
 */
export function wholeImage(bytes: Buffer, kind: ImageKind): Buffer | undefined {
  const end = { png: pngEnd, jpg: jpegEnd, gif: gifEnd, webp: webpEnd }[kind](bytes);
  return end === undefined ? undefined : bytes.subarray(0, end);
}

// Signature, then chunks of length, type, data and CRC; IHDR first, IEND last.
function pngEnd(bytes: Buffer): number | undefined {
  let at = 8;
  let first = true;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const next = at + 12 + length;
    if (!/^[A-Za-z]{4}$/.test(type) || next > bytes.length) return undefined;
    if (first && (type !== 'IHDR' || length !== 13)) return undefined;
    if (crc32(bytes.subarray(at + 4, at + 8 + length)) !== bytes.readUInt32BE(at + 8 + length))
      return undefined;
    if (type === 'IEND') return next;
    first = false;
    at = next;
  }
  return undefined;
}

// Start of image, marker segments, then the scan's entropy-coded data up to the end-of-image marker.
function jpegEnd(bytes: Buffer): number | undefined {
  let at = 2;
  let frame = false;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd9) return frame ? at + 2 : undefined;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > bytes.length) return undefined;
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      frame = true;
    at += 2 + length;
    if (marker === 0xda) {
      // Entropy-coded data: a 0xFF is either stuffed (0x00), a restart marker or the next marker.
      while (at + 1 < bytes.length) {
        if (bytes[at] === 0xff && bytes[at + 1] !== 0 && !(bytes[at + 1] >= 0xd0 && bytes[at + 1] <= 0xd7))
          break;
        at += 1;
      }
    }
  }
  if (at + 2 <= bytes.length && bytes[at] === 0xff && bytes[at + 1] === 0xd9 && frame) return at + 2;
  return undefined;
}

// Header, screen descriptor and colour table, then image and extension blocks up to the trailer.
function gifEnd(bytes: Buffer): number | undefined {
  if (bytes.length < 13) return undefined;
  const tableSize = (flags: number) => (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0);
  let at = 13 + tableSize(bytes[10]);
  let images = 0;
  const skipSubBlocks = () => {
    while (at < bytes.length && bytes[at] !== 0) at += bytes[at] + 1;
    at += 1;
  };
  while (at < bytes.length) {
    const block = bytes[at];
    if (block === 0x3b) return images > 0 ? at + 1 : undefined;
    if (block === 0x21) {
      at += 2;
      skipSubBlocks();
    } else if (block === 0x2c) {
      if (at + 10 > bytes.length) return undefined;
      at += 10 + tableSize(bytes[at + 9]) + 1; // descriptor, local table, LZW code size
      skipSubBlocks();
      images += 1;
    } else {
      return undefined;
    }
  }
  return undefined;
}

// RIFF container: its size covers whole chunks exactly, the first being the bitstream's header.
function webpEnd(bytes: Buffer): number | undefined {
  if (bytes.length < 20) return undefined;
  const end = 8 + bytes.readUInt32LE(4);
  if (end > bytes.length || end < 20) return undefined;
  if (!['VP8 ', 'VP8L', 'VP8X'].includes(bytes.toString('latin1', 12, 16))) return undefined;
  let at = 12;
  while (at + 8 <= end) {
    const size = bytes.readUInt32LE(at + 4);
    at += 8 + size + (size % 2);
  }
  return at === end ? end : undefined;
}

const FORMATS: Record<ImageKind, string> = { jpg: 'jpeg', png: 'png', webp: 'webp', gif: 'gif' };

// Loaded with the first upload, so a server that only serves the catalogue does not carry the decoder.
let decoder: Promise<typeof import('sharp')> | undefined;
function loadDecoder() {
  decoder ??= import('sharp').then((module) => {
    // No cache: every upload is decoded once and never again.
    module.default.cache(false);
    return module;
  });
  return decoder;
}

// Decodes run on the worker threads that password checks and file reads share: one at a time, so
// photos arriving together never hold up a sign-in.
let decoding: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const turn = decoding.then(work, work);
  decoding = turn.catch(() => undefined);
  return turn;
}

/**
 * Whether the picture decodes whole, every pixel of every frame, as the kind its first bytes claim,
 * within the size its headers declare (checked before this, see image_size.ts). A valid structure
 * can still hold no picture (a PNG of only its header and end, a WebP whose chunk is a page of HTML).
 */
export async function decodesWhole(bytes: Buffer, kind: ImageKind, size: DecodedSize): Promise<boolean> {
  // A decoder that fails to load is the server's fault, not the picture's.
  const { default: sharp } = await loadDecoder();
  return oneAtATime(async () => {
    try {
      const image = sharp(bytes, {
        failOn: 'error',
        // The same limit as the headers' check, in case the decoder reads the picture otherwise.
        limitInputPixels: Math.floor(MAX_DECODED_BYTES / bytesPerPixel(size)),
        // Row by row: the picture is never whole in memory.
        sequentialRead: true,
        animated: true,
      });
      const { format } = await image.metadata();
      if (format !== FORMATS[kind]) return false;
      // Shrinking to a few pixels reads every row of every frame and keeps almost nothing.
      await image.resize(4, 4, { fit: 'fill', fastShrinkOnLoad: false }).raw().toBuffer();
      return true;
    } catch {
      return false;
    }
  });
}
