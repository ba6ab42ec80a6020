import type { PictureCodec, PictureSize } from './picture_codec';

// Decoding and scaling happen off the page's thread in createImageBitmap; the canvas only copies pixels.
const upright: ImageBitmapOptions = { imageOrientation: 'from-image' };

/**
 * The browser's, and the Android web view's: createImageBitmap turns the picture upright by its EXIF
 * orientation and scales it; a canvas encodes the JPEG, which carries none of the original's metadata.
 */
export function createWebPictureCodec(): PictureCodec {
  return {
    async measure(picture) {
      const bitmap = await createImageBitmap(picture, upright);
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    },

    async toJpeg(picture, size, quality) {
      const bitmap = await createImageBitmap(picture, {
        ...upright,
        resizeWidth: size.width,
        resizeHeight: size.height,
        resizeQuality: 'high',
      });
      try {
        return await encodeJpeg(bitmap, size, quality);
      } finally {
        bitmap.close();
      }
    },
  };
}

async function encodeJpeg(bitmap: ImageBitmap, size: PictureSize, quality: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be drawn');
  // JPEG has no transparency: a transparent picture goes on white, as it looks on the page.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
  // Free the canvas's pixels now rather than when it is collected.
  canvas.width = 0;
  canvas.height = 0;
  if (!blob) throw new Error('The picture could not be encoded');
  return blob;
}
