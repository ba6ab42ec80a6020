import type { BackButton } from './back_button';

/** In a browser the back button is the history's; leaving is the browser's business. */
export function createWebBackButton(): BackButton {
  return {
    onBack: () => () => {},
    exitApp: () => {},
    usesBrowserHistory: true,
  };
}
