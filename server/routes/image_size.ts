// What a picture unpacks to, read from its headers before any pixel is decoded: a file of a few
// hundred kilobytes can declare 10,000 × 10,000 pixels, and decoding it would take gigabytes.
import type { ImageKind } from './image_check';

/** Decoded bytes an upload may unpack to: a 21-megapixel phone photo fits. */
export const MAX_DECODED_BYTES = 64_000_000;

/** The picture as the decoder unpacks it: every frame, at the size of the whole canvas. */
export interface DecodedSize {
  width: number;
  height: number;
  channels: number;
  bytesPerChannel: number;
  frames: number;
}

export const decodedBytes = (size: DecodedSize) =>
  size.width * size.height * size.channels * size.bytesPerChannel * size.frames;

export const bytesPerPixel = (size: DecodedSize) => size.channels * size.bytesPerChannel;

/**
 * The decoded size from the headers of a picture whose structure has been walked already, or
 * undefined when the headers do not say it (a JPEG whose height comes after its scan).
 */
export function decodedSize(bytes: Buffer, kind: ImageKind): DecodedSize | undefined {
  const size = { png: pngSize, jpg: jpegSize, gif: gifSize, webp: webpSize }[kind](bytes);
  return size && size.width > 0 && size.height > 0 && size.frames > 0 ? size : undefined;
}

/** Whether the picture may be decoded at all. */
export function withinDecodeLimit(size: DecodedSize | undefined): size is DecodedSize {
  return size !== undefined && decodedBytes(size) <= MAX_DECODED_BYTES;
}

// IHDR: width, height, bit depth, colour type. A palette unpacks to RGB, and a tRNS chunk adds alpha.
function pngSize(bytes: Buffer): DecodedSize | undefined {
  if (bytes.length < 33) return undefined;
  const depth = bytes[24];
  const colour = bytes[25];
  const base = { 0: 1, 2: 3, 3: 3, 4: 2, 6: 4 }[colour];
  if (base === undefined) return undefined;
  let transparency = false;
  for (let at = 8; at + 8 <= bytes.length;) {
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (type === 'tRNS') transparency = true;
    if (type === 'IDAT' || type === 'IEND') break;
    at += 12 + bytes.readUInt32BE(at);
  }
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    channels: base + (transparency && (colour === 0 || colour === 2 || colour === 3) ? 1 : 0),
    bytesPerChannel: depth > 8 ? 2 : 1,
    frames: 1,
  };
}

// Every start-of-frame segment: precision, height, width, components. The largest one counts.
function jpegSize(bytes: Buffer): DecodedSize | undefined {
  let largest: DecodedSize | undefined;
  let at = 2;
  while (at + 4 <= bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1];
    if (marker === 0xda || marker === 0xd9) break;
    if (marker === 0xff || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += marker === 0xff ? 1 : 2;
      continue;
    }
    const length = bytes.readUInt16BE(at + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      if (length < 8 || at + 10 > bytes.length) return undefined;
      const size = {
        width: bytes.readUInt16BE(at + 7),
        height: bytes.readUInt16BE(at + 5),
        channels: bytes[at + 9],
        bytesPerChannel: bytes[at + 4] > 8 ? 2 : 1,
        frames: 1,
      };
      // A height of 0 is given later, after the scan: not known before decoding.
      if (size.height === 0) return undefined;
      if (!largest || decodedBytes(size) > decodedBytes(largest)) largest = size;
    }
    at += 2 + length;
  }
  return largest;
}

// The logical screen, grown to any frame that reaches past it; every frame unpacks to RGBA on it.
function gifSize(bytes: Buffer): DecodedSize | undefined {
  if (bytes.length < 13) return undefined;
  const tableSize = (flags: number) => (flags & 0x80 ? 3 * 2 ** ((flags & 0x07) + 1) : 0);
  let width = bytes.readUInt16LE(6);
  let height = bytes.readUInt16LE(8);
  let frames = 0;
  let at = 13 + tableSize(bytes[10]);
  const skipSubBlocks = () => {
    while (at < bytes.length && bytes[at] !== 0) at += bytes[at] + 1;
    at += 1;
  };
  while (at < bytes.length && bytes[at] !== 0x3b) {
    if (bytes[at] === 0x21) {
      at += 2;
      skipSubBlocks();
    } else if (bytes[at] === 0x2c && at + 10 <= bytes.length) {
      width = Math.max(width, bytes.readUInt16LE(at + 1) + bytes.readUInt16LE(at + 5));
      height = Math.max(height, bytes.readUInt16LE(at + 3) + bytes.readUInt16LE(at + 7));
      frames += 1;
      at += 10 + tableSize(bytes[at + 9]) + 1;
      skipSubBlocks();
    } else {
      return undefined;
    }
  }
  return { width, height, channels: 4, bytesPerChannel: 1, frames };
}

// The first chunk: a lossy frame header, a lossless header, or the extended canvas with its frames.
function webpSize(bytes: Buffer): DecodedSize | undefined {
  const chunk = bytes.toString('latin1', 12, 16);
  if (bytes.length < (chunk === 'VP8L' ? 25 : 30)) return undefined;
  if (chunk === 'VP8 ') {
    // Frame tag (3 bytes), start code 9d 01 2a, then 14-bit width and height.
    if (bytes[23] !== 0x9d || bytes[24] !== 0x01 || bytes[25] !== 0x2a) return undefined;
    return {
      width: bytes.readUInt16LE(26) & 0x3fff,
      height: bytes.readUInt16LE(28) & 0x3fff,
      channels: 3,
      bytesPerChannel: 1,
      frames: 1,
    };
  }
  if (chunk === 'VP8L') {
    if (bytes[20] !== 0x2f) return undefined;
    const bits = bytes.readUInt32LE(21);
    return {
      width: (bits & 0x3fff) + 1,
      height: ((bits >>> 14) & 0x3fff) + 1,
      channels: bits & (1 << 28) ? 4 : 3,
      bytesPerChannel: 1,
      frames: 1,
    };
  }
  if (chunk === 'VP8X') {
    let frames = 0;
    for (let at = 12; at + 8 <= bytes.length;) {
      if (bytes.toString('latin1', at, at + 4) === 'ANMF') frames += 1;
      const size = bytes.readUInt32LE(at + 4);
      at += 8 + size + (size % 2);
    }
    return {
      width: bytes.readUIntLE(24, 3) + 1,
      height: bytes.readUIntLE(27, 3) + 1,
      // Decoded with alpha whenever the canvas may hold it.
      channels: 4,
      bytesPerChannel: 1,
      frames: Math.max(1, frames),
    };
  }
  return undefined;
}
