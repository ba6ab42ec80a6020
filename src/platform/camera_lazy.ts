import type { CameraAdapter, CameraController } from './camera';

/**
 * The camera, fetched only when a screen first asks for it: the product request is far from the first
 * screen, so its code stays off the start-up path. Every call waits for the real adapter.
 */
export function createLazyCamera(load: () => Promise<CameraAdapter>): CameraAdapter {
  let loading: Promise<CameraAdapter> | undefined;
  const adapter = () => (loading ??= load());
  return {
    availableCameras: async () => (await adapter()).availableCameras(),
    pickImage: async () => (await adapter()).pickImage(),
    open(device, resolution): CameraController {
      const controller = adapter().then((real) => real.open(device, resolution));
      const initialized = controller.then((real) => real.initialized);
      // As the real controller's: a refused camera is an answer the screen reads, not a stray rejection.
      initialized.catch(() => undefined);
      return {
        initialized,
        attachPreview(video) {
          let detached = false;
          let detach: (() => void) | undefined;
          void controller.then((real) => {
            if (!detached) detach = real.attachPreview(video);
          });
          return () => {
            detached = true;
            detach?.();
          };
        },
        takePicture: async () => (await controller).takePicture(),
        dispose() {
          void controller.then((real) => real.dispose());
        },
      };
    },
  };
}
