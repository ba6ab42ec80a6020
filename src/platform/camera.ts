import { createAdapterSlot } from './adapter_slot';

/** One camera of the phone, as the platform lists it. */
export interface CameraDevice {
  readonly id: string;
  readonly label: string;
}

/** A still photo or a picked image, held in memory under its file name. */
export interface ImageFile {
  readonly name: string;
  readonly blob: Blob;
}

/** One opened camera: started at once, previewed into a video element, released by `dispose`. */
export interface CameraController {
  /** The camera's start-up; fails when the permission is refused or the camera cannot start. */
  readonly initialized: Promise<void>;
  /** Shows the live picture in the element; the answer detaches it. */
  attachPreview(video: HTMLVideoElement): () => void;
  /** A still JPEG of the live picture, named after the moment it was taken. */
  takePicture(): Promise<ImageFile>;
  /** Stops the camera; safe to call more than once. */
  dispose(): void;
}

/** The low setting asks for 320 × 240, enough for a product shot on slow data. */
export type CameraResolution = 'low';

/** The phone's cameras and photo gallery. */
export interface CameraAdapter {
  /** The cameras, in the platform's order; empty when there are none or no camera access at all. */
  availableCameras(): Promise<CameraDevice[]>;
  /** Opens the camera, video only. */
  open(camera: CameraDevice, resolution: CameraResolution): CameraController;
  /** The platform's picker for one image; null when the user leaves without choosing. Call it from a tap. */
  pickImage(): Promise<ImageFile | null>;
}

export const camera = createAdapterSlot<CameraAdapter>('camera');

export const resolutions: Readonly<Record<CameraResolution, { width: number; height: number }>> = {
  low: { width: 320, height: 240 },
};

/** "1766283579123.jpg": the capture's moment in milliseconds. */
export function captureName(moment: number): string {
  return `${moment}.jpg`;
}
