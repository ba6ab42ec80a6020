import { launchableAddress, type Launcher } from './launcher';

type BrowserWindow = Pick<Window, 'open' | 'location'>;

/** The browser: web pages in a new tab that cannot reach back to the app; tel: to the system. */
export function createWebLauncher(browser: BrowserWindow = window): Launcher {
  return {
    async open(address) {
      const { kind, href } = launchableAddress(address);
      if (kind === 'web') browser.open(href, '_blank', 'noopener,noreferrer');
      else browser.location.href = href;
    },
  };
}
