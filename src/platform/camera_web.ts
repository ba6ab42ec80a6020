import {
  type CameraAdapter,
  type CameraController,
  type CameraDevice,
  captureName,
  type ImageFile,
  resolutions,
} from './camera';

type Media = Pick<MediaDevices, 'enumerateDevices' | 'getUserMedia'>;

interface Environment {
  mediaDevices: Media | undefined;
  document: Document;
  now: () => number;
}

const jpegQuality = 0.85;

function browserEnvironment(): Environment {
  return {
    // Undefined outside a secure context: then there is no camera to offer.
    mediaDevices: typeof navigator === 'undefined' ? undefined : navigator.mediaDevices,
    document,
    now: Date.now,
  };
}

class MediaStreamController implements CameraController {
  readonly initialized: Promise<void>;
  private stream: MediaStream | undefined;
  private preview: HTMLVideoElement | undefined;
  private disposed = false;

  constructor(
    private readonly environment: Environment,
    camera: CameraDevice,
  ) {
    this.initialized = this.start(camera);
    // Whoever waits on the start-up sees its failure; nobody waiting is not a fault.
    this.initialized.catch(() => undefined);
  }

  private async start(camera: CameraDevice): Promise<void> {
    const media = this.environment.mediaDevices;
    if (!media) throw new Error('This device offers no camera');
    const { width, height } = resolutions.low;
    // Video only: a still photo needs no microphone, and asking for one is a permission the shopper may refuse.
    const stream = await media.getUserMedia({
      audio: false,
      video: {
        ...(camera.id ? { deviceId: { exact: camera.id } } : {}),
        width: { ideal: width },
        height: { ideal: height },
      },
    });
    if (this.disposed) {
      stopTracks(stream);
      throw new Error('The camera was released before it started');
    }
    this.stream = stream;
    if (this.preview) show(this.preview, stream);
  }

  attachPreview(video: HTMLVideoElement): () => void {
    this.preview = video;
    video.muted = true;
    video.playsInline = true;
    if (this.stream) show(video, this.stream);
    return () => {
      if (this.preview !== video) return;
      this.preview = undefined;
      video.srcObject = null;
    };
  }

  async takePicture(): Promise<ImageFile> {
    const video = this.preview;
    if (!this.stream || !video || video.videoWidth === 0) throw new Error('The camera shows no picture yet');
    const moment = this.environment.now();
    const canvas = this.environment.document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be drawn');
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', jpegQuality),
    );
    if (!blob) throw new Error('The picture could not be encoded');
    return { name: captureName(moment), blob };
  }

  dispose(): void {
    this.disposed = true;
    if (this.stream) stopTracks(this.stream);
    this.stream = undefined;
    if (this.preview) this.preview.srcObject = null;
  }
}

function show(video: HTMLVideoElement, stream: MediaStream): void {
  video.srcObject = stream;
  // A preview that cannot autoplay stays still; capture still reads its frame.
  void video.play?.()?.catch(() => undefined);
}

function stopTracks(stream: MediaStream): void {
  stream.getTracks().forEach((track) => track.stop());
}

/**
 * The browser's media devices and file picker. The Android web view serves the same calls: the shell
 * asks for the camera permission when a page first opens the camera, and opens the gallery for the picker.
 */
export function createWebCamera(environment: Environment = browserEnvironment()): CameraAdapter {
  let pendingPick: (() => void) | undefined;
  return {
    async availableCameras() {
      const media = environment.mediaDevices;
      if (!media?.enumerateDevices) return [];
      const devices = await media.enumerateDevices();
      // Before the permission is granted the id and label may be blank; the first camera is still the first.
      return devices
        .filter((device) => device.kind === 'videoinput')
        .map((device) => ({ id: device.deviceId, label: device.label }));
    },

    open(camera) {
      return new MediaStreamController(environment, camera);
    },

    pickImage() {
      pendingPick?.();
      const { document } = environment;
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      return new Promise<ImageFile | null>((resolve) => {
        const finish = (file: ImageFile | null) => {
          pendingPick = undefined;
          input.remove();
          resolve(file);
        };
        pendingPick = () => finish(null);
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          finish(file ? { name: file.name, blob: file } : null);
        });
        input.addEventListener('cancel', () => finish(null));
        document.body.append(input);
        // Synchronously inside the tap: a picker opened later is blocked.
        input.click();
      });
    },
  };
}
