// Raster encoders for the app's artwork: a palette PNG writer (flat art needs no more than a few
// dozen colours, which keeps each file small on costly mobile data) and an animated GIF writer.
import { crc32, deflateSync } from 'node:zlib';

import type { GifencLib, Palette } from 'gifenc';
import * as gifencModule from 'gifenc';

// Node's loader hands over the CommonJS namespace as the default export; a bundler hands the
// ES build, whose named exports are the functions themselves.
const gifenc: GifencLib =
  typeof gifencModule.quantize === 'function' ? gifencModule : (gifencModule.default as GifencLib);

export interface RgbaImage {
  width: number;
  height: number;
  pixels: Uint8Array;
}

const pack = (pixels: Uint8Array, i: number): number =>
  pixels[i + 3] === 0 ? 0 : (pixels[i] << 24) | (pixels[i + 1] << 16) | (pixels[i + 2] << 8) | pixels[i + 3];
const unpack = (c: number): number[] => [(c >>> 24) & 255, (c >>> 16) & 255, (c >>> 8) & 255, c & 255];

/**
 * Picks at most `maxColours` colours. The flat fills that cover the picture are kept exactly (so the
 * brand orange stays the theme's orange); the quantiser spends the other slots on the soft edges.
 */
export function choosePalette(pixels: Uint8Array, maxColours: number): Palette {
  const counts = new Map<number, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    const c = pack(pixels, i);
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  if (counts.size <= maxColours) return [...counts.keys()].map(unpack);
  const minArea = pixels.length / 4 / 500;
  const fills = [...counts.entries()]
    .filter(([, n]) => n >= minArea)
    .sort((a, b) => b[1] - a[1])
    .slice(0, Math.floor(maxColours / 2))
    .map(([c]) => c);
  const fillSet = new Set(fills);
  const edges: number[] = [];
  for (let i = 0; i < pixels.length; i += 4) {
    if (!fillSet.has(pack(pixels, i))) edges.push(pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]);
  }
  const rest = gifenc.quantize(Uint8Array.from(edges), maxColours - fills.length, { format: 'rgba4444' });
  return [...fills.map(unpack), ...rest.map((c) => (c.length > 3 ? c : [...c, 255]))];
}

/** Maps every pixel to its nearest palette colour, comparing exact colours (alpha included). */
export function indexPixels(pixels: Uint8Array, palette: Palette): Uint8Array {
  const index = new Uint8Array(pixels.length / 4);
  const cache = new Map<number, number>();
  for (let i = 0; i < pixels.length; i += 4) {
    const c = pack(pixels, i);
    let best = cache.get(c);
    if (best === undefined) {
      const [r, g, b, a] = unpack(c);
      let bestDistance = Infinity;
      palette.forEach((p, k) => {
        const d = (p[0] - r) ** 2 + (p[1] - g) ** 2 + (p[2] - b) ** 2 + 2 * (p[3] - a) ** 2;
        if (d < bestDistance) [best, bestDistance] = [k, d];
      });
      cache.set(c, best ?? 0);
    }
    index[i / 4] = best ?? 0;
  }
  return index;
}

function hasTransparency(pixels: Uint8Array): boolean {
  for (let i = 3; i < pixels.length; i += 4) if (pixels[i] < 255) return true;
  return false;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** Writes an 8-bit palette PNG (colour type 3, with a tRNS chunk when any pixel is see-through). */
export function encodeIndexedPng(image: RgbaImage, maxColours = 96): Buffer {
  const { width, height, pixels } = image;
  const alpha = hasTransparency(pixels);
  const palette = choosePalette(pixels, maxColours);
  const index = indexPixels(pixels, palette);

  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 3, 0, 0, 0], 8);
  const plte = Buffer.from(palette.flatMap((c) => [c[0], c[1], c[2]]));
  const rows = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0;
    rows.set(index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  const parts = [
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
  ];
  if (alpha) parts.push(chunk('tRNS', Buffer.from(palette.map((c) => c[3]))));
  parts.push(chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

export interface GifOptions {
  /** Delay of each frame in milliseconds (one per frame). */
  delays: number[];
  maxColours?: number;
  /** Pixels with alpha under half become the transparent index. */
  transparent?: boolean;
}

/**
 * Encodes the frames as a looping GIF with one shared palette, so colours do not flicker between
 * frames. After the first frame, pixels that did not change are written as clear, which the GIF
 * keeps from the frame before and which compresses to almost nothing.
 */
export function encodeGif(frames: RgbaImage[], options: GifOptions): Buffer {
  const { width, height } = frames[0];
  const maxColours = Math.min(options.maxColours ?? 32, 255);
  const visible = new Uint8Array(frames.length * width * height * 4);
  let length = 0;
  for (const f of frames) {
    for (let p = 0; p < f.pixels.length; p += 4) {
      if (f.pixels[p + 3] < 128) continue;
      visible.set([f.pixels[p], f.pixels[p + 1], f.pixels[p + 2], 255], length);
      length += 4;
    }
  }
  const palette = choosePalette(visible.subarray(0, length), maxColours);
  const clearIndex = palette.length;

  const gif = gifenc.GIFEncoder();
  let previous: Uint8Array | undefined;
  frames.forEach((f, i) => {
    const opaque = Uint8Array.from(f.pixels);
    for (let p = 3; p < opaque.length; p += 4) opaque[p] = 255;
    const index = indexPixels(opaque, palette);
    for (let p = 0; p < index.length; p++)
      if (options.transparent && f.pixels[p * 4 + 3] < 128) index[p] = clearIndex;
    const written = Uint8Array.from(index);
    if (previous)
      for (let p = 0; p < index.length; p++) if (index[p] === previous[p]) written[p] = clearIndex;
    previous = index;
    gif.writeFrame(written, width, height, {
      palette: i === 0 ? [...palette.map((c) => c.slice(0, 3)), [0, 0, 0]] : undefined,
      delay: options.delays[i],
      repeat: 0,
      transparent: true,
      transparentIndex: clearIndex,
      dispose: 1,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}
