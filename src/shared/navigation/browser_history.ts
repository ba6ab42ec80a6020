import type { AppNavigator } from './navigator';
import { routePaths } from './route_paths';

/**
 * Lets the browser's back button pop the navigator and keeps the address showing the top page.
 * One extra history entry stands guard while there is something to pop; going back consumes it.
 */
export function bindBrowserHistory(navigator: AppNavigator, history: History = window.history): () => void {
  let guarded = false;
  let dropping = false;
  // The address as last written; undefined once the browser has moved it (a back).
  let shown: string | undefined;
  const show = (path: string) => {
    // Rewriting the same address is a same-document navigation of its own: not on every dialog's open and close.
    if (path === shown) return;
    history.replaceState(history.state, '', path);
    shown = path;
  };

  const sync = () => {
    // A back that drops the guard is on its way; anything pushed before it lands would be undone.
    if (dropping) return;
    const path = navigator.topPage()?.path ?? routePaths.welcome;
    // Something to close: an entry above the last page, or a view the top page closes first.
    const canPop = navigator.canGoBack();
    if (canPop && !guarded) {
      history.pushState({ zelto: 'guard' }, '', path);
      shown = path;
      guarded = true;
    } else if (!canPop && guarded) {
      // Nothing is left to pop: drop the guard so the next back leaves the app.
      dropping = true;
      guarded = false;
      history.back();
    } else {
      show(path);
    }
  };

  const onPopState = () => {
    shown = undefined;
    if (dropping) {
      dropping = false;
      show(navigator.topPage()?.path ?? routePaths.welcome);
      // The stack may have grown again meanwhile (a prompt over the new page): guard it now.
      sync();
      return;
    }
    guarded = false;
    if (navigator.canGoBack()) navigator.back();
    // A back the top page kept for itself changes no entry: stand guard again.
    sync();
  };

  // Every start begins at "/", a reload included.
  shown = navigator.topPage()?.path ?? routePaths.welcome;
  history.replaceState(null, '', shown);
  const unsubscribe = navigator.subscribe(sync);
  window.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
