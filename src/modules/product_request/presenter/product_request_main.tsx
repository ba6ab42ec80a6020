import { useEffect, useRef, useState } from 'react';

import { camera, type CameraController } from '@/platform/camera';
import { useSession } from '@/session/session_context';
import { usePageIsTop } from '@/shared/navigation/page_active';
import { usePageBack } from '@/shared/navigation/page_back';
import { describeFailure } from '@/shared/submit/submit_flow';

import {
  firstCamera,
  galleryPicture,
  noPicture,
  type PictureFile,
  pictureFrom,
} from '../domain/product_picture';
import { ProductRequestUI } from './product_request_ui';
import { useForeground } from './use_foreground';
import { useSettled } from './use_settled';

/**
 * Route "/product_request": owns the camera and the chosen picture. The camera is held only while
 * the signed-in shopper has this screen in front, and released when it closes or the app is sent away.
 */
export function ProductRequestMain() {
  const { signedIn } = useSession();
  const pageIsTop = usePageIsTop();
  const foreground = useForeground();
  const [controller, setController] = useState<CameraController>();
  // The opened camera's start-up, which fails when the permission is refused or the camera cannot start.
  const [cameraStartUp, setCameraStartUp] = useState<Promise<void>>();
  const [cameraOpen, setCameraOpen] = useState(false);
  const [picture, setPicture] = useState<PictureFile>(noPicture);
  const [cameraReady, setCameraReady] = useState(false);
  const [pictureProblem, setPictureProblem] = useState<string | null>(null);
  // The gallery picture being shrunk, resolving to the picture to send once it is done, or its refusal.
  const [preparing, setPreparing] = useState<Promise<PictureFile | string> | null>(null);
  const latestChoice = useRef(0);
  const cameraStart = useSettled(cameraStartUp);
  const holdCamera = signedIn && pageIsTop && foreground;

  useEffect(() => {
    if (!holdCamera) return undefined;
    let current = true;
    let opened: CameraController | undefined;
    const initializeCamera = async () => {
      const device = await firstCamera().catch(() => undefined);
      if (!current) return;
      // The low resolution: enough for a product shot on slow data.
      opened = device ? camera.get().open(device, 'low') : undefined;
      setController(opened);
      setCameraStartUp(opened?.initialized);
      setCameraReady(true);
    };
    void initializeCamera();
    return () => {
      current = false;
      opened?.dispose();
    };
  }, [holdCamera]);

  const toggleCamera = () => setCameraOpen((open) => !open);
  // The back key closes the camera view as "Cancel" does, keeping the form and its picture.
  usePageBack(cameraOpen, () => setCameraOpen(false));

  const takePicture = async () => {
    if (!controller) return;
    try {
      const photo = await controller.takePicture();
      setCameraOpen(false);
      latestChoice.current++;
      setPreparing(null);
      setPicture(pictureFrom('capture', photo));
      setPictureProblem(null);
    } catch (error) {
      // The camera view stays open with the earlier picture; the shopper can take the shot again.
      console.warn('photo not taken:', describeFailure(error));
    }
  };

  const chooseFromGallery = async () => {
    const gallery = camera.get();
    const chosen = await gallery.pickImage().catch(() => null);
    // Leaving the gallery without choosing keeps the earlier picture.
    if (!chosen) return;
    const choice = ++latestChoice.current;
    setPictureProblem(null);
    const prepared = galleryPicture(chosen).then((result) => {
      // A refused choice keeps the earlier picture on screen and says why; a choice made since takes over.
      // "Request Now" tapped meanwhile gets the refusal and sends nothing.
      if (choice === latestChoice.current) {
        if (typeof result === 'string') setPictureProblem(result);
        else setPicture(result);
      }
      return result;
    });
    setPreparing(prepared);
    await prepared;
    if (choice === latestChoice.current) setPreparing(null);
  };

  const cameraAvailable = controller !== undefined && cameraStart !== 'failed';
  return (
    <ProductRequestUI
      signedIn={signedIn}
      cameraReady={cameraReady}
      cameraAvailable={cameraAvailable}
      cameraStarting={cameraStart === 'running'}
      controller={controller}
      cameraOpen={cameraOpen}
      picture={picture}
      preparing={preparing}
      pictureProblem={pictureProblem}
      toggleCamera={toggleCamera}
      takePicture={() => void takePicture()}
      chooseFromGallery={() => void chooseFromGallery()}
    />
  );
}
