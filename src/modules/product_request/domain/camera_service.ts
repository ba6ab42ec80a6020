import { camera, type CameraController, type CameraDevice, type ImageFile } from '../../../platform/camera';
import { noPhoto, photoFromBlob, type ProductPhoto } from './request_product';

export type { CameraController, CameraDevice, ImageFile };

/** The photo taken or chosen; an empty path means no picture yet. */
export interface PictureFile {
  readonly path: string;
  readonly blob: Blob | null;
}

export const noPicture: PictureFile = { path: '', blob: null };

/** The server takes pictures up to 10 MB. */
export const maxPictureBytes = 10 * 1024 * 1024;

/** The camera and gallery calls of the product-request screen. */
export class CameraService {
  /** The first of the phone's cameras, or nothing when it has none. */
  async showCamera(): Promise<CameraDevice | undefined> {
    const cameras = await camera.get().availableCameras();
    return cameras[0];
  }

  /** Opens a camera at the low resolution; its start-up begins at once. */
  openCamera(device: CameraDevice): CameraController {
    return camera.get().open(device, 'low');
  }

  /** The image chosen in the gallery, or nothing when the shopper leaves without choosing. */
  pickImage(): Promise<ImageFile | null> {
    return camera.get().pickImage();
  }
}

/** A capture or a gallery choice as the screen's picture, under a path that ends in its file name. */
export function pictureFrom(source: 'capture' | 'gallery', image: ImageFile): PictureFile {
  return { path: `memory://${source}/${image.name}`, blob: image.blob };
}

/** Why a chosen file cannot be the picture, or null when it can. */
export function pictureRefusal(image: ImageFile): string | null {
  if (!image.blob.type.startsWith('image/')) return 'This file is not a picture, please choose an image';
  if (image.blob.size > maxPictureBytes) return 'This picture is over 10 MB, please choose a smaller one';
  return null;
}

/** The picture as the request sends it: no file part without one. */
export function photoOf(picture: PictureFile): ProductPhoto {
  return picture.path !== '' && picture.blob ? photoFromBlob(picture.path, picture.blob) : noPhoto;
}
