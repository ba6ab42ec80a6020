/*
 * Runs the web codec against fake engines that differ in how they turn and scale a photo, and
 * checks that the outcome is the same upright JPEG on each. Every orientation is measured and then
 * encoded, and the recorded drawing is compared with the upright photo. Further tests look at the
 * options given to createImageBitmap and at a picture that fails to decode. An engine is installed
 * before the codec is first used, because the codec learns it then and remembers it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { type Drawing, type EngineFamily, installEngine } from '@/testing/fakes/picture_engine_fake';
import { jpegFile } from '@/testing/picture_fixtures';

import { createWebPictureCodec } from './picture_codec_web';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The canvas shows the upright photo, evenly scaled, drawn from at least as many pixels as it has. */
function expectUpright(drawing: Drawing, upright: { width: number; height: number }) {
  const { width, height } = drawing;
  const corners = [
    [0, 0],
    [width, 0],
    [0, height],
  ].map(([x, y]) => {
    // Maps a canvas point to the upright photo: x becomes a·x + c·y + e, y becomes b·x + d·y + f.
    // Three corners settle such a mapping, so a wrong turn or a mirrored picture shows up here.
    const { a, b, c, d, e, f } = drawing.toUpright;
    return [a * x + c * y + e, b * x + d * y + f].map(Math.round);
  });
  expect(corners).toEqual([
    [0, 0],
    [upright.width, 0],
    [0, upright.height],
  ]);
  expect(width / upright.width).toBeCloseTo(height / upright.height, 2);
  // For 1600 pixels out of 4000 the scale is 0.4, so each detail value must reach 0.396.
  for (const detail of drawing.detail) expect(detail).toBeGreaterThanOrEqual((width / upright.width) * 0.99);
}

const families: [EngineFamily, string][] = [
  ['80', 'refuses the upright option and never turns: the canvas turns by the EXIF orientation'],
  ['92', 'refuses it and scales before it turns (92 to 111): the canvas scales'],
  ['112', 'takes it: the engine turns, then scales'],
  ['img', 'has no createImageBitmap: an <img> decodes, the canvas scales'],
];

describe.each(families)('the web picture codec on an engine that %s', (family) => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'sends a 4000 × 3000 photo of orientation %i upright and unsquashed',
    async (orientation) => {
      const { drawings } = installEngine(family);
      const codec = createWebPictureCodec();
      const photo = new Blob([jpegFile(4000, 3000, 2_000, orientation)], { type: 'image/jpeg' });
      const upright = orientation >= 5 ? { width: 3000, height: 4000 } : { width: 4000, height: 3000 };

      expect(await codec.measure(photo)).toEqual(upright);
      const sent = orientation >= 5 ? { width: 1200, height: 1600 } : { width: 1600, height: 1200 };
      const jpeg = await codec.toJpeg(photo, sent, 0.8);

      expect(jpeg.type).toBe('image/jpeg');
      expect(drawings).toHaveLength(1);
      expect(drawings[0]).toMatchObject(sent);
      expectUpright(drawings[0], upright);
    },
  );
});

describe('the options the web picture codec gives createImageBitmap', () => {
  // The photo is stored 4000 × 3000 and wanted at 1200 × 1600. An engine that never turns scales
  // to the stored sides, 1600 × 1200; one that scales before turning gets no size; one that turns
  // first gets the wanted size itself.
  it.each([
    ['80', {}, { resizeWidth: 1600, resizeHeight: 1200 }],
    ['92', {}, {}],
    ['112', { imageOrientation: 'from-image' }, { resizeWidth: 1200, resizeHeight: 1600 }],
  ] as const)('on %s: upright option %o, scaling %o', async (family, upright, scaling) => {
    const { calls } = installEngine(family);
    const codec = createWebPictureCodec();
    const photo = new Blob([jpegFile(4000, 3000, 2_000, 6)], { type: 'image/jpeg' });
    await codec.measure(photo);
    // The last call so far is the first measuring itself, after the probe decodes, so the slice
    // below starts one earlier.
    const probes = calls.length;
    await codec.toJpeg(photo, { width: 1200, height: 1600 }, 0.8);
    // The engine is learnt once, from the first picture.
    await codec.measure(photo);
    const [measured, encoded, again] = calls.slice(probes - 1);
    expect(measured).toEqual(upright);
    expect(encoded).toEqual({
      ...upright,
      ...scaling,
      ...('resizeWidth' in scaling && { resizeQuality: 'high' }),
    });
    expect(again).toEqual(upright);
    expect(calls).toHaveLength(probes + 2);
  });

  it('fails as the engine does on bytes it cannot decode, and goes on with the next picture', async () => {
    installEngine('92');
    const codec = createWebPictureCodec();
    await expect(codec.measure(new Blob(['ftypheic'], { type: 'image/heic' }))).rejects.toThrow(
      'could not be decoded',
    );
    // The decoder was chosen before the bad bytes failed, so it stays in use; orientation 8 turns
    // 40 × 30 into 30 × 40.
    expect(await codec.measure(new Blob([jpegFile(40, 30, 500, 8)]))).toEqual({ width: 30, height: 40 });
  });
});
