import {
  type CameraAdapter,
  type CameraController,
  type CameraDevice,
  type CameraResolution,
  captureName,
  type ImageFile,
} from '@/platform/camera';

/** One opened camera. Its start-up waits for `start()` or `fail()` unless the fake starts cameras at once. */
export class FakeCameraController implements CameraController {
  readonly initialized: Promise<void>;
  disposed = false;
  previews = 0;
  /** When set, the next capture fails with it, as when the camera shows no picture. */
  captureFailure: Error | undefined;
  private settle!: { resolve: () => void; reject: (error: Error) => void };
  private started = false;

  constructor(
    readonly device: CameraDevice,
    readonly resolution: CameraResolution,
  ) {
    this.initialized = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    this.initialized.catch(() => undefined);
  }

  start(): void {
    this.started = true;
    this.settle.resolve();
  }
  fail(error = new Error('Permission denied')): void {
    this.settle.reject(error);
  }

  attachPreview(): () => void {
    this.previews++;
    return () => {
      this.previews--;
    };
  }

  async takePicture(): Promise<ImageFile> {
    // As the real one: no picture before the start-up ended, or after release.
    if (!this.started || this.disposed) throw new Error('The camera shows no picture yet');
    if (this.captureFailure) throw this.captureFailure;
    return { name: captureName(Date.now()), blob: new Blob(['JPEG-BYTES'], { type: 'image/jpeg' }) };
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The phone's cameras and gallery: `cameras` and `picks` are its answers; it records what was opened. */
export class FakeCamera implements CameraAdapter {
  cameras: CameraDevice[] = [{ id: 'back-0', label: 'camera 0, facing back' }];
  /** Whether an opened camera starts at once, or waits for the test to start or fail it. */
  startsAtOnce = true;
  /** What the gallery answers, in turn; null leaves without choosing. */
  picks: (ImageFile | null)[] = [];
  readonly opened: FakeCameraController[] = [];
  pickRequests = 0;

  async availableCameras(): Promise<CameraDevice[]> {
    return this.cameras;
  }

  open(device: CameraDevice, resolution: CameraResolution): FakeCameraController {
    const controller = new FakeCameraController(device, resolution);
    this.opened.push(controller);
    if (this.startsAtOnce) controller.start();
    return controller;
  }

  async pickImage(): Promise<ImageFile | null> {
    this.pickRequests++;
    return this.picks.shift() ?? null;
  }

  /** The camera opened last. */
  get current(): FakeCameraController | undefined {
    return this.opened[this.opened.length - 1];
  }
}
