/*
 * Drives the lazy camera over a fake adapter whose loading is held back by hand. Calls are made
 * first, release() then lets the adapter arrive, and the fake's counters show what reached it.
 * Awaiting initialized marks the moment the real camera has started.
 */
import { describe, expect, it, vi } from 'vitest';

import { FakeCamera } from '@/testing/fakes/camera_fake';

import { createLazyCamera } from './camera_lazy';

const device = { id: 'back-0', label: 'camera 0, facing back' };

function lazyOver(real: FakeCamera) {
  // The Promise executor runs at once, so release is already assigned when lazyOver returns.
  let release!: () => void;
  const arrived = new Promise<void>((done) => (release = done));
  const load = vi.fn(async () => {
    await arrived;
    return real;
  });
  return { camera: createLazyCamera(load), load, release };
}

describe('the camera fetched on first use', () => {
  it('loads once, and a camera opened before the code arrived starts, shows and captures once it has', async () => {
    const real = new FakeCamera();
    const { camera, load, release } = lazyOver(real);
    const controller = camera.open(device, 'low');
    const detach = controller.attachPreview(document.createElement('video'));
    expect(real.opened).toHaveLength(0);
    release();
    await controller.initialized;
    expect(real.current?.previews).toBe(1);
    expect((await controller.takePicture()).name).toMatch(/^\d+\.jpg$/);
    detach();
    expect(real.current?.previews).toBe(0);
    expect(await camera.availableCameras()).toEqual(real.cameras);
    expect(load).toHaveBeenCalledOnce();
  });

  it('a preview detached, or a camera released, before the code arrived leaves nothing running', async () => {
    const real = new FakeCamera();
    const { camera, release } = lazyOver(real);
    const controller = camera.open(device, 'low');
    // The trailing call detaches at once, so the flag is set before the adapter resolves and the
    // real attachPreview is skipped.
    controller.attachPreview(document.createElement('video'))();
    controller.dispose();
    release();
    await controller.initialized;
    await Promise.resolve();
    expect(real.current?.previews).toBe(0);
    expect(real.current?.disposed).toBe(true);
  });
});
