// Web view engines as the picture code meets them, measured on the Chromium builds named below: what
// createImageBitmap accepts, whether it turns a photo by its EXIF orientation, and in which order it turns
// and scales; an <img> for an engine without createImageBitmap; a canvas that records what it was given.
// Every decoded picture carries the map from its own pixels to the upright photo's, so a test can tell
// whether what the canvas encodes is upright, unsquashed and drawn from enough pixels.
import { vi } from 'vitest';

import { readStored } from './picture_codec_fake';

/** `80`: refuses 'from-image' with a TypeError and never turns. `92`, like 110: refuses it, turns, but scales
 * before it turns. `112`: takes it, turns, then scales. `img`: no createImageBitmap; an <img> decodes upright. */
export type EngineFamily = '80' | '92' | '112' | 'img';

/** x' = a x + c y + e, y' = b x + d y + f. */
interface Affine {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}
const apply = (m: Affine, x: number, y: number): [number, number] => [
  m.a * x + m.c * y + m.e,
  m.b * x + m.d * y + m.f,
];
/** First `inner`, then `outer`. */
const compose = (outer: Affine, inner: Affine): Affine => {
  const [e, f] = apply(outer, inner.e, inner.f);
  return {
    a: outer.a * inner.a + outer.c * inner.b,
    b: outer.b * inner.a + outer.d * inner.b,
    c: outer.a * inner.c + outer.c * inner.d,
    d: outer.b * inner.c + outer.d * inner.d,
    e,
    f,
  };
};
const invert = (m: Affine): Affine => {
  const det = m.a * m.d - m.b * m.c;
  const inverse = { a: m.d / det, b: -m.b / det, c: -m.c / det, d: m.a / det, e: 0, f: 0 };
  const [e, f] = apply(inverse, -m.e, -m.f);
  return { ...inverse, e, f };
};
const scale = (x: number, y: number): Affine => ({ a: x, b: 0, c: 0, d: y, e: 0, f: 0 });

// Where a stored picture's top-left, top-right and bottom-left corners are seen, as fractions of the
// upright picture, by the EXIF definition of each orientation (6: row 0 is the right side, column 0 the top).
const corners: Record<number, [number, number][]> = {
  1: [
    [0, 0],
    [1, 0],
    [0, 1],
  ],
  2: [
    [1, 0],
    [0, 0],
    [1, 1],
  ],
  3: [
    [1, 1],
    [0, 1],
    [1, 0],
  ],
  4: [
    [0, 1],
    [1, 1],
    [0, 0],
  ],
  5: [
    [0, 0],
    [0, 1],
    [1, 0],
  ],
  6: [
    [1, 0],
    [1, 1],
    [0, 0],
  ],
  7: [
    [1, 1],
    [1, 0],
    [0, 1],
  ],
  8: [
    [0, 1],
    [0, 0],
    [1, 1],
  ],
};

/** A picture as decoded: its size and the map from its pixels to the upright photo's. */
interface Picture {
  width: number;
  height: number;
  toUpright: Affine;
}

/** The stored picture's pixels turned by its orientation: the upright picture, in its own pixels. */
function turnedBy(orientation: number, width: number, height: number): Affine {
  const [[x0, y0], [x1, y1], [x2, y2]] = corners[orientation];
  const [w, h] = orientation >= 5 ? [height, width] : [width, height];
  return {
    a: ((x1 - x0) * w) / width,
    b: ((y1 - y0) * h) / width,
    c: ((x2 - x0) * w) / height,
    d: ((y2 - y0) * h) / height,
    e: x0 * w,
    f: y0 * h,
  };
}

const turn = (picture: Picture, orientation: number): Picture => {
  const sideways = orientation >= 5;
  return {
    width: sideways ? picture.height : picture.width,
    height: sideways ? picture.width : picture.height,
    toUpright: compose(picture.toUpright, invert(turnedBy(orientation, picture.width, picture.height))),
  };
};

const resize = (picture: Picture, width?: number, height?: number): Picture =>
  width && height
    ? {
        width,
        height,
        toUpright: compose(picture.toUpright, scale(picture.width / width, picture.height / height)),
      }
    : picture;

/** What the canvas encoded: its size, and the map from its pixels to the upright photo's. */
export interface Drawing {
  width: number;
  height: number;
  toUpright: Affine;
  /** The drawn picture's pixels per upright pixel, across and down the upright photo. */
  detail: [number, number];
}

const pictures = new WeakMap<object, Picture>();

async function stored(blob: Blob) {
  const found = readStored(new Uint8Array(await blob.arrayBuffer()));
  if (!found) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
  const { width, height, orientation } = found;
  return { orientation, picture: { width, height, toUpright: turnedBy(orientation, width, height) } };
}

/** Installs the engine; returns the options of every createImageBitmap call and every canvas's drawing. */
export function installEngine(family: EngineFamily) {
  const calls: ImageBitmapOptions[] = [];
  const drawings: Drawing[] = [];
  const bitmap = async (blob: Blob, options: ImageBitmapOptions = {}) => {
    calls.push(options);
    const orientationOption = options.imageOrientation as string | undefined;
    if (family !== '112' && orientationOption !== undefined && !['none', 'flipY'].includes(orientationOption))
      throw new TypeError(
        `The provided value '${orientationOption}' is not a valid enum value of type ImageOrientation.`,
      );
    const { orientation, picture: file } = await stored(blob);
    const { resizeWidth: width, resizeHeight: height } = options;
    const picture =
      family === '80'
        ? resize(file, width, height)
        : family === '92'
          ? turn(resize(file, width, height), orientation)
          : resize(turn(file, orientation), width, height);
    const made = { width: picture.width, height: picture.height, close: vi.fn() };
    pictures.set(made, picture);
    return made as unknown as ImageBitmap;
  };
  vi.stubGlobal('createImageBitmap', family === 'img' ? undefined : bitmap);
  if (family === 'img') installImage();

  const context = (canvas: HTMLCanvasElement) => {
    let transform: Affine = scale(1, 1);
    return {
      fillStyle: '',
      imageSmoothingQuality: 'low',
      fillRect: () => undefined,
      setTransform: (a: number, b: number, c: number, d: number, e: number, f: number) => {
        transform = { a, b, c, d, e, f };
      },
      drawImage: (source: object, dx: number, dy: number, dw: number, dh: number) => {
        const picture = pictures.get(source)!;
        const intoCanvas = compose(transform, {
          ...scale(dw / picture.width, dh / picture.height),
          e: dx,
          f: dy,
        });
        const { a, b, c, d } = picture.toUpright;
        drawings.push({
          width: canvas.width,
          height: canvas.height,
          toUpright: compose(picture.toUpright, invert(intoCanvas)),
          detail: [1 / (Math.abs(a) + Math.abs(c)), 1 / (Math.abs(b) + Math.abs(d))],
        });
      },
    } as unknown as CanvasRenderingContext2D;
  };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return context(this);
  } as unknown as typeof HTMLCanvasElement.prototype.getContext);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((done, type) =>
    done(new Blob(['encoded'], { type })),
  );
  return { calls, drawings };
}

/** An <img> that decodes a JPEG upright, as every engine without createImageBitmap that the app meets does. */
function installImage() {
  const blobs = new Map<string, Blob>();
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const address = `blob:picture/${blobs.size}`;
    blobs.set(address, blob as Blob);
    return address;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
    this: HTMLImageElement,
    address,
  ) {
    void stored(blobs.get(address)!).then(
      ({ orientation, picture }) => {
        pictures.set(this, turn(picture, orientation));
        this.onload?.(new Event('load'));
      },
      () => this.onerror?.(new Event('error')),
    );
  });
  const side = (key: 'width' | 'height') =>
    function (this: HTMLImageElement) {
      return pictures.get(this)?.[key] ?? 0;
    };
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockImplementation(side('width'));
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockImplementation(side('height'));
}
