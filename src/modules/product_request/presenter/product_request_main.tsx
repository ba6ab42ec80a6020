import { useEffect, useRef, useState } from 'react';

import { useAuthenticatedState } from '@/session/session_context';
import { usePageIsTop } from '@/shared/navigation/page_active';
import { usePageBack } from '@/shared/navigation/page_back';
import { describeFailure } from '@/shared/submit/submit_flow';

import {
  type CameraController,
  CameraService,
  galleryPicture,
  noPicture,
  type PictureFile,
  pictureFrom,
} from '../domain/camera_service';
import { ProductRequestUI } from './product_request_ui';
import { useForeground } from './use_foreground';
import { useSettled } from './use_settled';

/**
 * Route "/product_request": owns the camera and the chosen picture. The camera is held only while
 * the signed-in shopper has this screen in front, and released when it closes or the app is sent away.
 */
export function ProductRequestMain() {
  const signedIn = useAuthenticatedState().value;
  const pageIsTop = usePageIsTop();
  const foreground = useForeground();
  const [cameraService] = useState(() => new CameraService());
  const [_controller, setController] = useState<CameraController>();
  const [_initializeControllerFuture, setInitializeControllerFuture] = useState<Promise<void>>();
  const [cameraOpen, setCameraOpen] = useState(false);
  const [picture, setPicture] = useState<PictureFile>(noPicture);
  const [cameraReady, setCameraReady] = useState(false);
  const [pictureProblem, setPictureProblem] = useState<string | null>(null);
  // The gallery picture being shrunk, resolving to the picture to send once it is done, or its refusal.
  const [preparing, setPreparing] = useState<Promise<PictureFile | string> | null>(null);
  const latestChoice = useRef(0);
  const cameraStart = useSettled(_initializeControllerFuture);
  const holdCamera = signedIn && pageIsTop && foreground;

  useEffect(() => {
    if (!holdCamera) return undefined;
    let current = true;
    let opened: CameraController | undefined;
    const initializeCamera = async () => {
      const device = await cameraService.showCamera().catch(() => undefined);
      if (!current) return;
      opened = device ? cameraService.openCamera(device) : undefined;
      setController(opened);
      setInitializeControllerFuture(opened?.initialized);
      setCameraReady(true);
    };
    void initializeCamera();
    return () => {
      current = false;
      opened?.dispose();
    };
  }, [holdCamera, cameraService]);

  const initiateCamera = () => setCameraOpen((open) => !open);
  // The back key closes the camera view as "Cancel" does, keeping the form and its picture.
  usePageBack(cameraOpen, () => setCameraOpen(false));

  const takePicture = async () => {
    if (!_controller) return;
    try {
      const photo = await _controller.takePicture();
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

  const initiateGallery = async () => {
    const chosen = await cameraService.pickImage().catch(() => null);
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

  const cameraAvailable = _controller !== undefined && cameraStart !== 'failed';
  return (
    <ProductRequestUI
      signedIn={signedIn}
      cameraReady={cameraReady}
      cameraAvailable={cameraAvailable}
      cameraStarting={cameraStart === 'running'}
      controller={_controller}
      cameraOpen={cameraOpen}
      picture={picture}
      preparing={preparing}
      pictureProblem={pictureProblem}
      initiateCamera={initiateCamera}
      takePicture={() => void takePicture()}
      initiateGallery={() => void initiateGallery()}
    />
  );
}
