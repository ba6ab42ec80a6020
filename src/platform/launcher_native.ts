import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';

import { launchableAddress, type Launcher } from './launcher';

/** Android: web pages in the in-app browser tab, tel: to the dialler. */
export function createNativeLauncher(): Launcher {
  return {
    async open(address) {
      const { kind, href } = launchableAddress(address);
      if (kind === 'web') {
        await Browser.open({ url: href });
        return;
      }
      const { completed } = await AppLauncher.openUrl({ url: href });
      if (!completed) throw new Error('no app on this phone opens telephone numbers');
    },
  };
}
