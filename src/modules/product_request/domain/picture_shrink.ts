// Gallery pictures shrunk on the phone before upload: a phone photo is often 3 to 5 MB, which on a
// slow link costs the shopper minutes and money for detail the marketplace does not need.
import type { ImageFile } from '@/platform/camera';
import { pictureCodec, type PictureSize } from '@/platform/picture_codec';

/** A picture whose longest side is over this is sent at this size. */
export const longestSideLimit = 1600;
/** A picture file over this is sent re-encoded, whatever its size in pixels. */
export const pictureBytesLimit = 600 * 1024;
/** JPEG quality of a re-encoded picture, then the lower ones tried while it is still over the byte limit. */
export const jpegQualities = [0.8, 0.65, 0.5] as const;

/** The bytes are not a picture the phone can decode. */
export class NotAPicture extends Error {}

/** The size a picture is sent at: its own, or with its longest side brought down to the limit. */
export function sentSize(size: PictureSize): PictureSize {
  const longest = Math.max(size.width, size.height);
  if (longest <= longestSideLimit) return size;
  const scale = longestSideLimit / longest;
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** "shelf.png" → "shelf.jpg": the base name kept, the extension that now tells the truth. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/**
 * The picture as it is sent: as chosen when it is within both limits, else a JPEG at most 1600 px on its
 * longest side, upright, without metadata (the location included). Fails with `NotAPicture` when the
 * bytes cannot be decoded.
 */
export async function shrinkPicture(image: ImageFile, codec = pictureCodec.get()): Promise<ImageFile> {
  let size: PictureSize;
  try {
    size = await codec.measure(image.blob);
  } catch (cause) {
    throw new NotAPicture(`"${image.name}" could not be decoded`, { cause });
  }
  const target = sentSize(size);
  if (target === size && image.blob.size <= pictureBytesLimit) return image;
  const [first, ...lower] = jpegQualities;
  let jpeg = await codec.toJpeg(image.blob, target, first);
  for (const quality of lower) {
    if (jpeg.size <= pictureBytesLimit) break;
    jpeg = await codec.toJpeg(image.blob, target, quality);
  }
  return { name: jpegName(image.name), blob: jpeg };
}
