// Gallery pictures shrunk on the phone before upload: a phone photo is often 3 to 5 MB, which on a
// slow link costs the shopper minutes and money for detail the marketplace does not need.
import type { ImageFile } from '@/platform/camera';
import { pictureCodec, type PictureSize } from '@/platform/picture_codec';

import { mediaTypeOf } from '../api/product_request_upload';

/** A picture whose longest side is over this is sent at this size. */
export const longestSideLimit = 1600;
/** A picture file over this is sent re-encoded, whatever its size in pixels. */
export const pictureBytesLimit = 600 * 1024;
/** JPEG quality of a re-encoded picture, then the lower ones tried while it is still over the byte limit. */
export const jpegQualities = [0.8, 0.65, 0.5] as const;

/** The largest photo the marketplace takes, and the most bytes it lets a photo unpack to. */
export const serverBytesLimit = 10 * 1024 * 1024;
export const serverDecodedBytesLimit = 64_000_000;
/** The kinds the marketplace keeps, with the extension each is sent under. */
const serverKinds: Partial<Record<string, string>> = { jpeg: 'jpg', png: 'png', webp: 'webp', gif: 'gif' };

/** The bytes are not a picture. */
export class NotAPicture extends Error {}
/** A picture, but one this phone cannot decode or shrink, and the marketplace would not take as it is. */
export class UnreadablePicture extends Error {}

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
export function jpegName(name: string, extension = 'jpg'): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.${extension}`;
}

/**
 * The picture as it is sent: as chosen when it is within both limits, else a JPEG at most 1600 px on its
 * longest side, upright, without metadata (the location included). A picture the phone cannot decode or
 * shrink goes as it is where the marketplace takes it so; else this fails with `NotAPicture` when the
 * bytes are no picture, `UnreadablePicture` when they are one this phone cannot read.
 */
export async function shrinkPicture(image: ImageFile, codec = pictureCodec.get()): Promise<ImageFile> {
  let size: PictureSize;
  try {
    size = await codec.measure(image.blob);
  } catch (cause) {
    return unshrunk(image, cause);
  }
  const target = sentSize(size);
  if (target === size && image.blob.size <= pictureBytesLimit) return named(image);
  const [first, ...lower] = jpegQualities;
  try {
    let jpeg = await codec.toJpeg(image.blob, target, first);
    for (const quality of lower) {
      if (jpeg.size <= pictureBytesLimit) break;
      jpeg = await codec.toJpeg(image.blob, target, quality);
    }
    return { name: jpegName(image.name), blob: jpeg };
  } catch (cause) {
    return unshrunk(image, cause, size);
  }
}

/**
 * The picture under a name whose extension tells its kind, as the upload needs ("1000023456" from a
 * phone's gallery goes as "1000023456.jpg"); the kind comes from the file's media type.
 */
function named(image: ImageFile): ImageFile {
  if (mediaTypeOf(image.name)) return image;
  const extension = serverKinds[image.blob.type.replace(/^image\//, '')];
  return extension ? { name: jpegName(image.name, extension), blob: image.blob } : image;
}

/**
 * A picture that could not be decoded (no `size`) or shrunk. One larger than the sent size in a kind the
 * marketplace keeps most likely outgrew the phone's memory: it goes as it is when the marketplace takes
 * it. A smaller one that does not decode is broken, which no phone can help.
 */
async function unshrunk(image: ImageFile, cause: unknown, size?: PictureSize): Promise<ImageFile> {
  // Read only on this rare path; the reader comes with the picture code.
  const { readPictureHeader } = await import('@/platform/picture_header');
  const header = await readPictureHeader(image.blob);
  const { width = 0, height = 0 } = size ?? header;
  const extension = header.kind && serverKinds[header.kind];
  const failure = `"${image.name}" could not be ${size ? 'shrunk' : 'decoded'}`;
  if (!header.kind || (extension && !size && Math.max(width, height) <= longestSideLimit))
    throw new NotAPicture(failure, { cause });
  // Counted as the marketplace counts it; where the header does not tell (a GIF, an animated WebP), the
  // photo is not risked as it is.
  const unpacked = header.decodedBytes ?? Infinity;
  if (extension && image.blob.size <= serverBytesLimit && unpacked <= serverDecodedBytesLimit)
    return { name: jpegName(image.name, extension), blob: image.blob };
  throw new UnreadablePicture(failure, { cause });
}
