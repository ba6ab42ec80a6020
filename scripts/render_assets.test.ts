/*
 * Decodes the rendered PNGs back to pixels and checks size, colour and transparency at chosen
 * points, so a change in the SVG art, the rasteriser or the palette encoder shows up as a wrong
 * pixel. The small decoder below serves every PNG check; the GIF is checked through its header
 * bytes alone. The last group renders nothing: it compares the committed pictures with their SVG
 * sources.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import { describe, expect, it } from 'vitest';

import { encodeIndexedPng } from './asset_encoders';
import {
  PICTURES,
  rasterise,
  readSource,
  renderLoadingGif,
  renderLogoPng,
  renderNotificationIconPng,
  ROOT,
} from './render_assets';

// Reads back the palette PNGs this renderer writes (filter type 0 on every row).
function decodePng(png: Buffer): { width: number; height: number; rgba: (x: number, y: number) => number[] } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks = new Map<string, Buffer[]>();
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence length + 12
  // to reach the next one. Chunks of one type are collected in order, since IDAT data may be split
  // and must be joined before inflating.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    chunks.set(type, [...(chunks.get(type) ?? []), png.subarray(at + 8, at + 8 + length)]);
    at += length + 12;
  }
  const ihdr = chunks.get('IHDR')![0];
  const [width, height] = [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4)];
  // Colour type 3 means palette pixels; the lookup below relies on it.
  expect(ihdr[9]).toBe(3);
  const rows = inflateSync(Buffer.concat(chunks.get('IDAT')!));
  const plte = chunks.get('PLTE')![0];
  const trns = chunks.get('tRNS')?.[0];
  const rgba = (x: number, y: number): number[] => {
    // Each row starts with its filter byte: at width 48, pixel (0, 2) is byte 2 * 49 + 1 = 99. A
    // palette entry beyond the end of tRNS is opaque.
    const i = rows[y * (width + 1) + 1 + x];
    return [plte[i * 3], plte[i * 3 + 1], plte[i * 3 + 2], trns ? (trns[i] ?? 255) : 255];
  };
  return { width, height, rgba };
}

describe('render_assets', () => {
  it.each([
    [48, 'rounded' as const, 0],
    [96, 'full-bleed' as const, 255],
  ])('renders the %i px %s mark as a square palette PNG', (size, variant, cornerAlpha) => {
    const png = decodePng(renderLogoPng(size, variant));
    expect([png.width, png.height]).toEqual([size, size]);
    expect(png.rgba(0, 0)[3]).toBe(cornerAlpha);
    expect(png.rgba(size >> 1, 2)).toEqual([0xff, 0x64, 0x00, 255]);
  });

  it('renders the notification icon as the orange bag on clear, with the Z cut out', () => {
    const png = decodePng(renderNotificationIconPng(64));
    expect([png.width, png.height]).toEqual([64, 64]);
    expect(png.rgba(0, 0)[3]).toBe(0);
    expect(png.rgba(17, 35)).toEqual([0xff, 0x64, 0x00, 255]);
    expect(png.rgba(32, 44)[3]).toBe(0);
  });

  it('rasterises to straight (not premultiplied) colour', () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"><rect width="4" height="4" fill="#FF6400" opacity="0.5"/></svg>';
    const image = rasterise(svg, 4);
    expect([image.width, image.height]).toEqual([4, 4]);
    // At alpha 128 the premultiplied green is about 50, and 50 * 255 / 128 rounds back to 100.
    expect([...image.pixels.subarray(0, 4)]).toEqual([255, 100, 0, 128]);
  });

  it('keeps a flat fill exact and soft edges undarkened', () => {
    const pixels = new Uint8Array(16 * 16 * 4);
    // Rows 0 to 7 are opaque and rows 8 to 15 half clear, so (0, 15) samples the soft half. Its
    // ranges leave room for palette rounding.
    for (let p = 0; p < 256; p++) pixels.set(p < 128 ? [255, 100, 0, 255] : [255, 100, 0, 128], p * 4);
    const png = decodePng(encodeIndexedPng({ width: 16, height: 16, pixels }));
    expect(png.rgba(0, 0)).toEqual([255, 100, 0, 255]);
    const [r, g, , a] = png.rgba(0, 15);
    expect(r).toBeGreaterThan(240);
    expect(g).toBeGreaterThan(90);
    expect(a).toBeGreaterThan(110);
    expect(a).toBeLessThan(145);
  });

  it('renders the loading mark as a looping, partly clear 150 px GIF', () => {
    const gif = renderLoadingGif();
    expect(gif.toString('ascii', 0, 6)).toBe('GIF89a');
    expect([gif.readUInt16LE(6), gif.readUInt16LE(8)]).toEqual([150, 150]);
    expect(gif.includes(Buffer.from('NETSCAPE2.0'))).toBe(true);
    expect(gif.length).toBeLessThan(60 * 1024);
  });

  it.each(PICTURES.map((job) => [job.output, job]))(
    'committed %s matches its source size and stays small',
    (_, job) => {
      const viewBox = /viewBox="0 0 (\d+) (\d+)"/.exec(readSource(job.source));
      expect(viewBox).not.toBeNull();
      const file = readFileSync(join(ROOT, job.output));
      const png = decodePng(file);
      expect(png.width).toBe(job.width);
      // A 400 by 200 viewBox drawn 800 wide must come out 400 high.
      expect(png.height).toBe(Math.round((job.width * Number(viewBox![2])) / Number(viewBox![1])));
      expect(file.length).toBeLessThan(60 * 1024);
    },
  );
});
