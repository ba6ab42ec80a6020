import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const isNativePlatform = vi.fn(() => false);
vi.mock('./native_shell', () => ({ insideNativeShell: isNativePlatform }));

beforeEach(() => {
  vi.resetModules();
});
afterEach(() => {
  vi.unstubAllEnvs();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

async function installFresh() {
  const { installPlatform } = await import('./install');
  const slots = await Promise.all([
    import('./secure_store'),
    import('./notifications'),
    import('./push'),
    import('./launcher'),
    import('./network'),
    import('./camera'),
    import('./http'),
    import('./picture_codec'),
  ]);
  await installPlatform();
  await installPlatform();
  const [
    { secureStore },
    { notifications },
    { push },
    { launcher },
    { network },
    { camera },
    { http },
    { pictureCodec },
  ] = slots;
  return { secureStore, notifications, push, launcher, network, camera, http, pictureCodec };
}

describe('installPlatform', () => {
  it.each([
    ['the browser', false],
    ['Android', true],
  ])('in %s fills every slot, deciding once', async (_where, native) => {
    isNativePlatform.mockReturnValue(native);
    isNativePlatform.mockClear();
    const slots = await installFresh();
    expect(Object.values(slots).every((slot) => slot.isInstalled())).toBe(true);
    expect(isNativePlatform).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the browser registers', false, [['/sw.js', { scope: '/', updateViaCache: 'all' }]]],
    ['Android never registers', true, []],
  ])("%s the worker that keeps the app's files", async (_where, native, registered) => {
    isNativePlatform.mockReturnValue(native);
    vi.stubEnv('VITE_OFFLINE_WORKER', '/sw.js');
    const register = vi.fn(() => Promise.resolve({}));
    Object.defineProperty(navigator, 'serviceWorker', {
      value: { register, addEventListener: vi.fn() },
      configurable: true,
    });
    await installFresh();
    // Only once the first screen after the logo is drawn; the moment itself is proven beside the registration.
    (await import('./app_files')).markFirstScreenShown();
    await new Promise((done) => setTimeout(done, 300));
    expect(register.mock.calls).toEqual(registered);
  });
});
