import { beforeEach, describe, expect, it, vi } from 'vitest';

const isNativePlatform = vi.fn(() => false);
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: { isNativePlatform },
}));

beforeEach(() => {
  vi.resetModules();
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
});
