/*
 * Runs the binding between navigator and browser history against an imitation tab whose requested
 * backs land only when a test says so. Navigator calls make the binding push, rewrite or drop its
 * guard entry; `land` and `userBack` then send popstate to the window, where the binding listens.
 * The tests compare the tab's index, entries and exit flag with the navigator's stack.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { bindBrowserHistory } from './browser_history';
import { AppNavigator } from './navigator';

/** A tab's history whose back() lands later, as a browser's does, aimed where it stood when asked. */
class TabHistory {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  leftTheApp = false;
  private pending: number[] = [];

  get state() {
    return this.entries[this.index].state;
  }
  get length() {
    return this.entries.length;
  }
  pushState(state: unknown, _title: string, url: string) {
    // As in a browser, a push discards the entries ahead of the current one.
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index += 1;
  }
  replaceState(state: unknown, _title: string, url: string) {
    this.entries[this.index] = { state, url };
  }
  back() {
    // The target is fixed now, not on landing: asked at index 1, it goes to 0 even if something is
    // pushed in between.
    this.pending.push(this.index - 1);
  }
  /** The queued backs land, one popstate each. */
  land() {
    // The queue is emptied before any back arrives, so a back requested by a popstate handler
    // waits for the next `land`.
    for (const target of this.pending.splice(0)) this.arrive(target);
  }
  /** The browser's own back button. */
  userBack() {
    this.arrive(this.index - 1);
  }
  private arrive(target: number) {
    // Going below the first entry means leaving: the index stays and no popstate is sent.
    if (target < 0) {
      this.leftTheApp = true;
      return;
    }
    this.index = target;
    window.dispatchEvent(new PopStateEvent('popstate'));
  }
}

const modal = (navigator: AppNavigator) =>
  navigator.openModal(() => null, { label: 'Prompt', barrier: 'dim' });

let unbind = () => {};
// Takes the binding's popstate listener off the window, which the tests share; otherwise an
// earlier navigator would answer a later test's events.
afterEach(() => unbind());

describe('browser history guard', () => {
  it('a prompt opened over a new whole stack before the back has landed is guarded, and closing it stays in the app', () => {
    const history = new TabHistory();
    const navigator = new AppNavigator('/');
    unbind = bindBrowserHistory(navigator, history as unknown as History);
    navigator.push('/product_request');
    // One page is left, so the binding asks for a back to index 0 and ignores stack changes until
    // it lands.
    navigator.replace('/home');
    modal(navigator);
    history.land();
    // Landing rewrites entry 0 to "/home", then the open prompt makes the binding push a new guard
    // at index 1.
    expect(history.index).toBe(1);
    expect(history.entries.map((entry) => entry.url)).toEqual(['/home', '/home']);

    navigator.pop();
    history.land();
    expect(history.index).toBe(0);
    navigator.push('/svm');
    navigator.pop();
    history.land();
    expect(history.leftTheApp).toBe(false);
  });

  it("the browser's back closes a prompt opened while the drop was on its way", () => {
    const history = new TabHistory();
    const navigator = new AppNavigator('/');
    unbind = bindBrowserHistory(navigator, history as unknown as History);
    navigator.push('/product_request');
    navigator.replace('/home');
    modal(navigator);
    history.land();
    history.userBack();
    expect(navigator.stack).toHaveLength(1);
    expect(history.leftTheApp).toBe(false);
    expect(history.entries[history.index].url).toBe('/home');
  });

  it('a back the top page keeps for itself stays in the app and is guarded again for the next back', () => {
    const history = new TabHistory();
    const navigator = new AppNavigator('/home');
    unbind = bindBrowserHistory(navigator, history as unknown as History);
    navigator.push('/product_request');
    // The handler removes itself when run, so the first back ends the inner view and the second
    // pops the page.
    const stop = navigator.handleBack(navigator.topPage()!, () => stop());
    history.userBack();
    expect(navigator.topPage()?.path).toBe('/product_request');
    expect(history.entries[history.index].state).toEqual({ zelto: 'guard' });
    history.userBack();
    expect(navigator.topPage()?.path).toBe('/home');
    expect(history.leftTheApp).toBe(false);
  });

  it.each([
    ["the browser's back", true],
    ['its own control', false],
  ])(
    'an overlay on the only page is guarded; closed by %s, the next back leaves the app',
    (_case, byBack) => {
      const history = new TabHistory();
      const navigator = new AppNavigator('/home');
      unbind = bindBrowserHistory(navigator, history as unknown as History);
      const stop = navigator.handleBack(navigator.topPage()!, () => stop());
      // One page alone needs no guard; the registered handler is what makes `canGoBack` true.
      expect(history.entries[history.index].state).toEqual({ zelto: 'guard' });
      if (byBack) history.userBack();
      else stop();
      // Matters only when the view closed by its own control: that queued a back to drop the
      // guard, while the browser's back had already consumed it.
      history.land();
      expect([history.index, history.leftTheApp]).toEqual([0, false]);
      history.userBack();
      expect(history.leftTheApp).toBe(true);
    },
  );

  it('the address follows the top page; a dialog opened and closed over it rewrites nothing', () => {
    const history = new TabHistory();
    const written: string[] = [];
    const replace = history.replaceState.bind(history);
    // Replaced before binding, so the binding's own rewrites are recorded too; the list is emptied
    // later to leave only what the dialog causes.
    history.replaceState = (state, title, url) => {
      written.push(url);
      replace(state, title, url);
    };
    const navigator = new AppNavigator('/');
    unbind = bindBrowserHistory(navigator, history as unknown as History);
    navigator.push('/sign_in');
    written.length = 0;
    navigator.remove(modal(navigator));
    expect(written).toEqual([]);
    navigator.push('/home');
    expect(history.entries[history.index].url).toBe('/home');
    // The browser's back moves the address itself: the page below is written again, even if it was shown before.
    history.userBack();
    expect(navigator.topPage()?.path).toBe('/sign_in');
    // The back landed on entry 0, which still says "/"; the right address comes from the new guard
    // pushed for "/sign_in".
    expect(history.entries[history.index].url).toBe('/sign_in');
  });
});
