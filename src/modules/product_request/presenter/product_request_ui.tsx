import { ChevronLeft } from 'lucide-react';

import type { CameraController } from '@/platform/camera';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { UnAuthenticated } from '@/shared/un_authenticated/un_authenticated';

import type { PictureFile } from '../domain/product_picture';
import { CameraView } from './camera_view';
import { PictureView } from './picture_view';

import './product_request.css';

export interface ProductRequestUIProps {
  signedIn: boolean;
  cameraReady: boolean;
  /** A camera was found and its start-up has not failed. */
  cameraAvailable: boolean;
  cameraStarting: boolean;
  controller: CameraController | undefined;
  cameraOpen: boolean;
  picture: PictureFile;
  /** A gallery picture being shrunk: the picture to send once it is done. */
  preparing: Promise<PictureFile | string> | null;
  /** Why the last gallery choice was refused. */
  pictureProblem: string | null;
  /** Opens the camera view, or closes it as "Cancel" does. */
  toggleCamera: () => void;
  takePicture: () => void;
  chooseFromGallery: () => void;
}

/** The product-request screen: the top bar over the sign-in way, the live camera, or the picture and form. */
export function ProductRequestUI(props: ProductRequestUIProps) {
  const navigator = useNavigator();
  return (
    <main className="product-request">
      <header className="product-request__bar">
        <button
          type="button"
          className="product-request__back"
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <ChevronLeft size={28} aria-hidden="true" focusable="false" />
        </button>
        <h1 className="text-title-large product-request__title">Product Request</h1>
      </header>
      <Body {...props} />
    </main>
  );
}

function Body(props: ProductRequestUIProps) {
  if (!props.signedIn) return <UnAuthenticated />;
  // Nothing to draw until the camera list has been read.
  if (!props.cameraReady) return null;
  return (
    <>
      {props.cameraOpen && (
        <CameraView
          controller={props.cameraAvailable ? props.controller : undefined}
          starting={props.cameraStarting}
          takePicture={props.takePicture}
          cancel={props.toggleCamera}
        />
      )}
      {/* Kept while the camera is open, so what was typed survives taking a photo. */}
      <PictureView
        hidden={props.cameraOpen}
        picture={props.picture}
        preparing={props.preparing}
        pictureProblem={props.pictureProblem}
        cameraAvailable={props.cameraAvailable}
        toggleCamera={props.toggleCamera}
        chooseFromGallery={props.chooseFromGallery}
      />
    </>
  );
}
