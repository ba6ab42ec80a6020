import { describe, expect, it, vi } from 'vitest';

const browserOpen = vi.fn(async () => {});
const openUrl = vi.fn(async () => ({ completed: true }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: browserOpen } }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl } }));

const { createWebLauncher } = await import('./launcher_web');
const { createNativeLauncher } = await import('./launcher_native');
const { launchableAddress, ownServerOrigin } = await import('./launcher');

function fakeWindow() {
  return { open: vi.fn(() => null), location: { href: 'https://app.zelto.test/' } };
}

const refused = [
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'http://zelto.ng/products/1',
  'file:///data/data/app/shared_prefs.xml',
  'intent://scan/#Intent;scheme=zxing;end',
  'data:text/html,<script>alert(1)</script>',
  'mailto:someone@zelto.ng',
  '//zelto.ng/products/1',
  'products/1',
  '',
];

describe('launchers', () => {
  it.each(refused)('refuse %j and hand nothing to the platform', async (address) => {
    const browser = fakeWindow();
    await expect(createWebLauncher(browser as unknown as Window).open(address)).rejects.toThrow(/refused/);
    await expect(createNativeLauncher().open(address)).rejects.toThrow(/refused/);
    expect(browser.open).not.toHaveBeenCalled();
    expect(browser.location.href).toBe('https://app.zelto.test/');
    expect(browserOpen).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it("a build for a sandbox on this machine opens that server's own http pages, and no other http page", async () => {
    vi.stubEnv('VITE_SERVER_URL', 'http://localhost:8080');
    const browser = fakeWindow();
    const launcher = createWebLauncher(browser as unknown as Window);
    try {
      await launcher.open('http://localhost:8080/products/7');
      expect(browser.open).toHaveBeenCalledWith(
        'http://localhost:8080/products/7',
        '_blank',
        'noopener,noreferrer',
      );
      await expect(launcher.open('http://localhost:8081/products/7')).rejects.toThrow(/refused/);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('web: a page opens in a new tab without access back to the app; tel: goes to the system', async () => {
    const browser = fakeWindow();
    const launcher = createWebLauncher(browser as unknown as Window);
    await launcher.open('https://zelto.test/web-contents/3/view');
    await launcher.open('tel:+2348031234567');
    expect(browser.open).toHaveBeenCalledWith(
      'https://zelto.test/web-contents/3/view',
      '_blank',
      'noopener,noreferrer',
    );
    expect(browser.location.href).toBe('tel:+2348031234567');
  });

  it('native: a page goes to the browser, tel: to the dialler, and a missing dialler is a failure', async () => {
    const launcher = createNativeLauncher();
    await launcher.open('https://zelto.test/products/7');
    await launcher.open('tel:08031234567');
    expect(browserOpen).toHaveBeenCalledWith({ url: 'https://zelto.test/products/7' });
    expect(openUrl).toHaveBeenCalledWith({ url: 'tel:08031234567' });

    openUrl.mockResolvedValueOnce({ completed: false });
    await expect(launcher.open('tel:08031234567')).rejects.toThrow();
  });

  describe("the build's own server over http (loopback development)", () => {
    const origin = ownServerOrigin('http://localhost:4291');

    it('hands over its pages', () => {
      expect(origin).toBe('http://localhost:4291');
      expect(launchableAddress('http://localhost:4291/web-contents/3/view', origin)).toEqual({
        kind: 'web',
        href: 'http://localhost:4291/web-contents/3/view',
      });
    });

    it.each([
      'http://localhost:4292/web-contents/3/view',
      'http://localhost:4291@zelto.ng/products/1',
      'http://127.0.0.1:4291/products/1',
      'http://zelto.ng/products/1',
    ])('still refuses %j', (address) => {
      expect(() => launchableAddress(address, origin)).toThrow(/refused/);
    });
  });
});
