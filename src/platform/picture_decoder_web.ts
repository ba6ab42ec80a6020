// Decoding a gallery picture in this web view, whatever its age. Engines differ in how createImageBitmap
// treats a photo's EXIF orientation: from 112 it takes `imageOrientation: 'from-image'` and turns, then
// scales; older ones refuse that option with a TypeError, and without it some never turn the picture
// (80), others turn it but scale it first, so a turned photo comes out squashed (92 to 111). A tiny photo
// decoded once tells which engine this is.

/** A decoded picture, ready to be drawn on a canvas. */
export interface Decoded {
  readonly image: CanvasImageSource;
  readonly width: number;
  readonly height: number;
  release(): void;
}

/** How pictures are decoded here, and what the canvas still has to do. */
export interface Decoder {
  /** Whether a decoded picture is already upright; else the canvas turns it by the file's orientation. */
  readonly upright: boolean;
  /** Whether `decode` may scale, in which case the size is the one decoded as stored when not upright. */
  readonly scales: boolean;
  /** The picture, scaled to `size` where the decoder scales and a size is given. */
  decode(picture: Blob, size?: { width: number; height: number }): Promise<Decoded>;
}

// A 4 × 2 grey JPEG whose orientation (6) turns it to 2 × 4.
const probe =
  '/9j/4QAiRXhpZgAASUkqAAgAAAABABIBAwABAAAABgAAAAAAAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/wAALCAACAAQBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAAAP/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AP//Z';
const probeBlob = () =>
  new Blob([Uint8Array.from(atob(probe), (char) => char.charCodeAt(0))], { type: 'image/jpeg' });
const turned = (size: { width: number; height: number }) => size.width === 2 && size.height === 4;

async function bitmapSize(picture: Blob, options: ImageBitmapOptions) {
  const bitmap = await createImageBitmap(picture, options);
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

function bitmapDecoder(options: ImageBitmapOptions, upright: boolean, scales: boolean): Decoder {
  return {
    upright,
    scales,
    async decode(picture, size) {
      const resize: ImageBitmapOptions =
        scales && size ? { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' } : {};
      const bitmap = await createImageBitmap(picture, { ...options, ...resize });
      return { image: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
    },
  };
}

async function imageSize(picture: Blob) {
  const decoded = await imageDecoder(false).decode(picture);
  decoded.release();
  return decoded;
}

/** An `<img>`, for an engine without createImageBitmap: decoded whole, scaled by the canvas. */
function imageDecoder(upright: boolean): Decoder {
  return {
    upright,
    scales: false,
    async decode(picture) {
      const image = new Image();
      const address = URL.createObjectURL(picture);
      const loaded = new Promise<void>((resolve, reject) => {
        image.onload = () => resolve();
        image.onerror = () =>
          reject(new DOMException('The source image could not be decoded.', 'EncodingError'));
      });
      image.src = address;
      try {
        await loaded;
      } catch (error) {
        URL.revokeObjectURL(address);
        throw error;
      }
      const { naturalWidth: width, naturalHeight: height } = image;
      return { image, width, height, release: () => URL.revokeObjectURL(address) };
    },
  };
}

/** The decoder this engine calls for, learnt from the probe photo. */
export async function chooseDecoder(): Promise<Decoder> {
  if (typeof createImageBitmap === 'function') {
    try {
      return await chooseBitmapDecoder();
    } catch (error) {
      console.warn('createImageBitmap fails here, pictures go through an <img>:', error);
    }
  }
  return imageDecoder(turned(await imageSize(probeBlob())));
}

async function chooseBitmapDecoder(): Promise<Decoder> {
  let options: ImageBitmapOptions = { imageOrientation: 'from-image' };
  let upright: boolean;
  try {
    upright = turned(await bitmapSize(probeBlob(), options));
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    options = {};
    upright = turned(await bitmapSize(probeBlob(), options));
  }
  // Scaling is safe where nothing is turned; where the engine turns, only if it turns first.
  const scales =
    !upright || turned(await bitmapSize(probeBlob(), { ...options, resizeWidth: 2, resizeHeight: 4 }));
  return bitmapDecoder(options, upright, scales);
}
