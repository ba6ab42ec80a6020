// Where the product's picture comes from (the camera or the gallery) and how the request sends it.
import { camera, type CameraDevice, type ImageFile } from '@/platform/camera';

import { noPhoto, photoFromBlob, type ProductPhoto } from '../api/product_request_upload';
import { shrinkPicture, UnreadablePicture } from './picture_shrink';

/** The photo taken or chosen; an empty path means no picture yet. */
export interface PictureFile {
  readonly path: string;
  readonly blob: Blob | null;
}

export const noPicture: PictureFile = { path: '', blob: null };

/** The first of the phone's cameras, or nothing when it has none. */
export async function firstCamera(): Promise<CameraDevice | undefined> {
  const cameras = await camera.get().availableCameras();
  return cameras[0];
}

/** A capture or a gallery choice as the screen's picture, under a path that ends in its file name. */
export function pictureFrom(source: 'capture' | 'gallery', image: ImageFile): PictureFile {
  return { path: `memory://${source}/${image.name}`, blob: image.blob };
}

export const notAPicture = 'This file is not a picture, please choose an image';
export const unreadablePicture = 'This picture cannot be read on this phone, please choose a JPEG or PNG';

/**
 * The chosen file as the picture to send, shrunk where it is large; the refusal's text when it is no picture,
 * or a picture this phone cannot read (a HEIC on most web views, or one too large for its memory that the
 * marketplace would not take as it is either).
 */
export async function galleryPicture(image: ImageFile): Promise<PictureFile | string> {
  if (!image.blob.type.startsWith('image/')) return notAPicture;
  try {
    return pictureFrom('gallery', await shrinkPicture(image));
  } catch (error) {
    console.warn('picture refused:', error instanceof Error ? error.message : 'unknown failure');
    return error instanceof UnreadablePicture ? unreadablePicture : notAPicture;
  }
}

/** The picture as the request sends it: no file part without one. */
export function photoOf(picture: PictureFile): ProductPhoto {
  return picture.path !== '' && picture.blob ? photoFromBlob(picture.path, picture.blob) : noPhoto;
}
