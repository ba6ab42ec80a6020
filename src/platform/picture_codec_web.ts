import type { PictureCodec, PictureSize } from './picture_codec';
import { chooseDecoder, type Decoded, type Decoder } from './picture_decoder_web';
import { readPictureHeader } from './picture_header';

// The canvas transform that draws a picture stored with an EXIF orientation upright on a canvas of the
// upright size (width × height): [a, b, c, d] of setTransform, and whether e and f take the width, the height.
const turns: Record<number, [number, number, number, number, 0 | 'w' | 'h', 0 | 'w' | 'h']> = {
  2: [-1, 0, 0, 1, 'w', 0],
  3: [-1, 0, 0, -1, 'w', 'h'],
  4: [1, 0, 0, -1, 0, 'h'],
  5: [0, 1, 1, 0, 0, 0],
  6: [0, 1, -1, 0, 'w', 0],
  7: [0, -1, -1, 0, 'w', 'h'],
  8: [0, -1, 1, 0, 0, 'h'],
};
const sideways = (orientation: number) => orientation >= 5;
const swapped = ({ width, height }: PictureSize): PictureSize => ({ width: height, height: width });

/**
 * The browser's, and the Android web view's: the picture decoded as this engine allows (scaled off the page's
 * thread where it scales without squashing), turned upright by its EXIF orientation by the engine or by the
 * canvas, and encoded by a canvas as a JPEG, which carries none of the original's metadata.
 */
export function createWebPictureCodec(): PictureCodec {
  let choosing: Promise<Decoder> | undefined;
  const decoder = () => {
    // A failed choice is tried again with the next picture.
    choosing ??= chooseDecoder().catch((error: unknown) => {
      choosing = undefined;
      throw error;
    });
    return choosing;
  };
  // The orientation the canvas still has to apply: none where the engine turns.
  const orientationLeft = async (engine: Decoder, picture: Blob) =>
    engine.upright ? 1 : (await readPictureHeader(picture)).orientation;

  return {
    async measure(picture) {
      const engine = await decoder();
      const decoded = await engine.decode(picture);
      decoded.release();
      const size = { width: decoded.width, height: decoded.height };
      return sideways(await orientationLeft(engine, picture)) ? swapped(size) : size;
    },

    async toJpeg(picture, size, quality) {
      const engine = await decoder();
      const orientation = await orientationLeft(engine, picture);
      const stored = sideways(orientation) ? swapped(size) : size;
      const decoded = await engine.decode(picture, engine.upright ? size : stored);
      try {
        return await encodeJpeg(decoded, orientation, size, quality);
      } finally {
        decoded.release();
      }
    },
  };
}

async function encodeJpeg(
  decoded: Decoded,
  orientation: number,
  size: PictureSize,
  quality: number,
): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be drawn');
  // JPEG has no transparency: a transparent picture goes on white, as it looks on the page.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  const turn = turns[orientation];
  if (turn) {
    const [a, b, c, d, e, f] = turn;
    const offset = (side: 0 | 'w' | 'h') => (side === 'w' ? size.width : side === 'h' ? size.height : 0);
    context.setTransform(a, b, c, d, offset(e), offset(f));
  }
  // Drawn into the picture's size as stored; where the decoder did not scale, the canvas does.
  const stored = sideways(orientation) ? swapped(size) : size;
  context.imageSmoothingQuality = 'high';
  context.drawImage(decoded.image, 0, 0, stored.width, stored.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  // Free the canvas's pixels now rather than when it is collected.
  canvas.width = 0;
  canvas.height = 0;
  if (!blob) throw new Error('The picture could not be encoded');
  return blob;
}
