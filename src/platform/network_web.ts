import type { NetworkService } from './network';

type BrowserWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  navigator: Pick<Navigator, 'onLine'>;
};

/** The browser's own view: `navigator.onLine` and the "online" and "offline" events. */
export function createWebNetworkService(browser: BrowserWindow = window): NetworkService {
  return {
    async isOnline() {
      return browser.navigator.onLine;
    },
    onChange(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      browser.addEventListener('online', online);
      browser.addEventListener('offline', offline);
      return () => {
        browser.removeEventListener('online', online);
        browser.removeEventListener('offline', offline);
      };
    },
  };
}
