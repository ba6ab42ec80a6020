/*
 * Draws the camera half of the screen in one of three states, chosen from its props: a notice with
 * only "Cancel" when there is no controller, a lone progress bar while the camera starts, and
 * otherwise the live preview with both buttons. It keeps no state of its own, so starting,
 * capturing and closing are left to whoever passes the props.
 */
import { useEffect, useRef } from 'react';

import type { CameraController } from '@/platform/camera';
import { CTAButtonOne } from '@/shared/button/cta_button_one';

import { CameraUnavailable } from './camera_unavailable';

interface Props {
  /** Undefined when there is no camera to show. */
  controller: CameraController | undefined;
  starting: boolean;
  takePicture: () => void;
  cancel: () => void;
}

/** The live camera with "Take Shot" and "Cancel" below it. */
export function CameraView({ controller, starting, takePicture, cancel }: Props) {
  // Tested before `starting`, so a missing camera shows the notice and a way out even if
  // `starting` is true, and the code below can rely on a controller.
  if (!controller) {
    return (
      <section className="camera-view" aria-label="Camera">
        <CameraUnavailable />
        <div className="camera-view__actions">
          <div className="camera-view__action">
            <CTAButtonOne label="Cancel" outlined action={cancel} />
          </div>
        </div>
      </section>
    );
  }
  if (starting) {
    return (
      <section className="camera-view" aria-label="Camera">
        <div className="camera-view__progress" role="progressbar" aria-label="Starting the camera" />
      </section>
    );
  }
  return (
    <section className="camera-view" aria-label="Camera">
      <Preview controller={controller} />
      <div className="camera-view__actions">
        <div className="camera-view__action">
          <CTAButtonOne label="Take Shot" outlined={false} action={takePicture} />
        </div>
        <div className="camera-view__action">
          <CTAButtonOne label="Cancel" outlined action={cancel} />
        </div>
      </div>
    </section>
  );
}

function Preview({ controller }: { controller: CameraController }) {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (!video.current) return undefined;
    // What attachPreview returns becomes the effect's cleanup, which React runs when the
    // controller changes or the video leaves the screen.
    return controller.attachPreview(video.current);
  }, [controller]);
  return (
    <video
      ref={video}
      className="camera-view__preview"
      aria-label="Camera preview"
      autoPlay
      muted
      playsInline
    />
  );
}
