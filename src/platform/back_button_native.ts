/*
 * Adapts Capacitor's App plugin to the BackButton interface; registering a listener is
 * asynchronous there, so removal waits for its handle.
 */
import { App } from '@capacitor/app';

import type { BackButton } from './back_button';

export function createNativeBackButton(): BackButton {
  return {
    onBack(handler) {
      const listener = App.addListener('backButton', () => handler());
      return () => {
        void listener.then((handle) => handle.remove());
      };
    },
    exitApp() {
      void App.exitApp();
    },
    usesBrowserHistory: false,
  };
}
