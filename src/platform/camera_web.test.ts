/*
 * Runs the browser camera against a handmade environment, so no real device or picker is touched.
 * Streams are fakes with one track whose stop function records the release, and getUserMedia is a
 * mock whose arguments show what was asked for. The picker cases replace the input's click and
 * fire the event a browser sends after a choice or a cancel.
 */
import { describe, expect, it, vi } from 'vitest';

import { createWebCamera } from './camera_web';

function fakeStream() {
  const track = { stop: vi.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

function environment(devices: Partial<MediaDeviceInfo>[] = [], getUserMedia = vi.fn()) {
  return {
    mediaDevices: { enumerateDevices: async () => devices as MediaDeviceInfo[], getUserMedia },
    document,
    now: () => 1766309400000,
  };
}

describe('web camera', () => {
  it('lists only the cameras, in the platform order, and none without media devices', async () => {
    const devices = [
      { kind: 'audioinput', deviceId: 'mic', label: 'Microphone' },
      { kind: 'videoinput', deviceId: 'back', label: 'camera 0, facing back' },
      { kind: 'videoinput', deviceId: 'front', label: 'camera 1, facing front' },
    ] as Partial<MediaDeviceInfo>[];
    expect(await createWebCamera(environment(devices)).availableCameras()).toEqual([
      { id: 'back', label: 'camera 0, facing back' },
      { id: 'front', label: 'camera 1, facing front' },
    ]);
    // Missing media devices, as outside a secure context, give an empty list rather than an error.
    expect(await createWebCamera({ ...environment(), mediaDevices: undefined }).availableCameras()).toEqual(
      [],
    );
  });

  it('opens that camera for video only at 320 × 240 and stops it on release', async () => {
    const { stream, track } = fakeStream();
    const getUserMedia = vi.fn(async () => stream);
    const controller = createWebCamera(environment([], getUserMedia)).open({ id: 'back', label: '' }, 'low');
    await controller.initialized;
    // The device is exact, so no other camera may stand in; the size is ideal, so a camera without
    // 320 × 240 can still open.
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { deviceId: { exact: 'back' }, width: { ideal: 320 }, height: { ideal: 240 } },
    });
    controller.dispose();
    expect(track.stop).toHaveBeenCalled();
  });

  it('a camera released before it started is stopped once it arrives, and its start-up fails', async () => {
    const { stream, track } = fakeStream();
    let arrive: (value: MediaStream) => void = () => {};
    const getUserMedia = vi.fn(() => new Promise<MediaStream>((resolve) => (arrive = resolve)));
    const controller = createWebCamera(environment([], getUserMedia)).open({ id: '', label: '' }, 'low');
    // An empty id sends no deviceId at all. The call is already recorded here because the
    // constructor runs up to getUserMedia without waiting.
    expect(getUserMedia.mock.calls[0]).toEqual([
      { audio: false, video: { width: { ideal: 320 }, height: { ideal: 240 } } },
    ]);
    // There is no stream to stop yet; this sets the flag that the start-up checks once the stream
    // arrives.
    controller.dispose();
    arrive(stream);
    await expect(controller.initialized).rejects.toThrow('released');
    expect(track.stop).toHaveBeenCalled();
    await expect(controller.takePicture()).rejects.toThrow();
  });

  it.each([
    ['the chosen image', true],
    ['nothing when the picker is left', false],
  ])('the gallery answers %s and leaves no input behind', async (_case, chooses) => {
    // pickImage builds its own input, so click is replaced on the prototype; a function, not an
    // arrow, receives that input as this.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      expect(this.accept).toBe('image/*');
      if (chooses) {
        // files has no way to be filled by hand here, so an own property shadows the prototype's
        // getter.
        Object.defineProperty(this, 'files', {
          value: [new File(['PNG'], 'shelf.png', { type: 'image/png' })],
        });
        this.dispatchEvent(new Event('change'));
      } else {
        this.dispatchEvent(new Event('cancel'));
      }
    });
    const picked = await createWebCamera(environment()).pickImage();
    expect(picked?.name ?? null).toBe(chooses ? 'shelf.png' : null);
    expect(document.querySelector('input[type=file]')).toBeNull();
    click.mockRestore();
  });
});
