import { createAdapterSlot } from './adapter_slot';

/** A picture's size as it is meant to be seen: turned upright by its orientation tag. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/** Decodes pictures and encodes them anew. */
export interface PictureCodec {
  /** The upright size; fails when the bytes are no picture the platform can decode. */
  measure(picture: Blob): Promise<PictureSize>;
  /** The picture upright at the given size as a JPEG of the given quality (0 to 1), without its metadata. */
  toJpeg(picture: Blob, size: PictureSize, quality: number): Promise<Blob>;
}

export const pictureCodec = createAdapterSlot<PictureCodec>('picture_codec');
