/*
 * Shows the chosen picture, any refusal or camera notice, the two buttons that get a picture, and
 * the request form below them. The picture and the promise of one still being prepared are passed
 * on to the form, while the refusal's text is shown here beside the picture. The blob reaches the
 * img element through an object address that lives only as long as the blob is shown.
 */
import { useEffect, useRef } from 'react';

import { ButtonCustom } from '@/shared/button/button_custom';

import type { PictureFile } from '../domain/product_picture';
import { CameraUnavailable } from './camera_unavailable';
import { RequestFormUI } from './request_form_ui';

interface Props {
  /**
   * Hides the section without unmounting it, so the form inside keeps its state while the camera
   * is on screen.
   */
  hidden: boolean;
  picture: PictureFile;
  /**
   * Settles as galleryPicture does: a picture, or a string holding the refusal's text.
   */
  preparing: Promise<PictureFile | string> | null;
  pictureProblem: string | null;
  cameraAvailable: boolean;
  toggleCamera: () => void;
  chooseFromGallery: () => void;
}

const pictureSize = 200;

/** The picture, the two ways to get one, and the request form under them. */
export function PictureView({
  hidden,
  picture,
  preparing,
  pictureProblem,
  cameraAvailable,
  toggleCamera,
  chooseFromGallery,
}: Props) {
  return (
    <section className="picture-view" hidden={hidden} aria-label="Picture and request">
      <div className="picture-view__picture">
        {picture.path !== '' && picture.blob && <PictureImage blob={picture.blob} />}
        <p className="text-body-large picture-view__hint">Take a shot of the Product</p>
        {!cameraAvailable && <CameraUnavailable />}
        {pictureProblem && (
          <p className="text-body-medium picture-view__problem" role="alert">
            {pictureProblem}
          </p>
        )}
      </div>
      <div className="picture-view__buttons">
        <div className="picture-view__button">
          <ButtonCustom label="Take Picture" action={toggleCamera} />
        </div>
        <div className="picture-view__button">
          <ButtonCustom label="Upload Picture" action={chooseFromGallery} />
        </div>
      </div>
      <RequestFormUI picture={picture} preparing={preparing} />
    </section>
  );
}

/** The picture in memory, shown through an address released when the picture changes or the view goes. */
function PictureImage({ blob }: { blob: Blob }) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const element = image.current;
    if (!element) return undefined;
    const address = URL.createObjectURL(blob);
    element.src = address;
    // An object address keeps its blob in memory until it is revoked. Depending on `blob` alone
    // means other renders keep the same address.
    return () => URL.revokeObjectURL(address);
  }, [blob]);
  return (
    <img
      ref={image}
      width={pictureSize}
      height={pictureSize}
      alt="The product's picture"
      decoding="async"
      className="picture-view__image"
    />
  );
}
