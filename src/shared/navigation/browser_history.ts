import type { AppNavigator } from './navigator';
import { routePaths } from './route_paths';

/**
 * Lets the browser's back button pop the navigator and keeps the address showing the top page.
 * One extra history entry stands guard while there is something to pop; going back consumes it.
 */
export function bindBrowserHistory(navigator: AppNavigator, history: History = window.history): () => void {
  let guarded = false;
  let dropping = false;

  const sync = () => {
    // A back that drops the guard is on its way; anything pushed before it lands would be undone.
    if (dropping) return;
    const path = navigator.topPage()?.path ?? routePaths.welcome;
    const canPop = navigator.stack.length > 1;
    if (canPop && !guarded) {
      history.pushState({ zelto: 'guard' }, '', path);
      guarded = true;
    } else if (!canPop && guarded) {
      // Nothing is left to pop: drop the guard so the next back leaves the app.
      dropping = true;
      guarded = false;
      history.back();
    } else {
      history.replaceState(history.state, '', path);
    }
  };

  const onPopState = () => {
    if (dropping) {
      dropping = false;
      history.replaceState(history.state, '', navigator.topPage()?.path ?? routePaths.welcome);
      // The stack may have grown again meanwhile (a prompt over the new page): guard it now.
      sync();
      return;
    }
    guarded = false;
    if (navigator.stack.length > 1) navigator.back();
    // A back the top page kept for itself changes no entry: stand guard again.
    sync();
  };

  // Every start begins at "/", a reload included.
  history.replaceState(null, '', navigator.topPage()?.path ?? routePaths.welcome);
  const unsubscribe = navigator.subscribe(sync);
  window.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
