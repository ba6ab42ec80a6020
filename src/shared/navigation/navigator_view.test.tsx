/*
 * These tests drive a real AppNavigator, mostly through renderNavigator, and check what the drawn
 * layers show: focus, inert, aria-hidden and which keys get through. Stack changes run inside act,
 * so React has redrawn before the next expectation reads the DOM. The second group binds a
 * navigator to a history, first the window's and then a hand-made one whose steps back arrive
 * late. The two module-level mocks count across tests, since no test here clears them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { rejectDialogue } from '@/shared/dialog/dialogs';
import { openLoadingOverlay } from '@/shared/loading/loading_overlay';
import { renderNavigator, routeProbe } from '@/testing/render_navigator';

import { bindBrowserHistory } from './browser_history';
import { AppNavigator, type ModalEntry } from './navigator';
import { NavigatorView } from './navigator_view';
import { usePageIsTop } from './page_active';

/**
 * The button's name carries both the count and the page's place, so one role query proves that
 * state survived and that usePageIsTop changed. A remounted page would read "Count 0" again.
 */
function Counter() {
  const [count, setCount] = useState(0);
  const top = usePageIsTop();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      Count {count} {top ? 'top' : 'below'}
    </button>
  );
}

/**
 * Throws while drawing, which is what an error boundary catches; an error thrown in an event
 * handler would not reach it.
 */
function Broken(): never {
  throw new Error('malformed record');
}

/**
 * Called in the component body, so it counts draws, not mounts.
 */
const formDrawn = vi.fn();
function Form() {
  formDrawn();
  return <input aria-label="Email address" />;
}

/**
 * The input's handler runs in the bubble phase, after the page section's capture handler, so a key
 * swallowed by the page never gets here.
 */
const typed = vi.fn();
function KeyForm() {
  return <input aria-label="Code" onKeyDown={(event) => typed(event.key)} />;
}

const routes = [
  { path: '/', screen: Counter, transition: 'standard' as const },
  { path: '/form', screen: Form, transition: 'standard' as const },
  { path: '/keys', screen: KeyForm, transition: 'standard' as const },
  { path: '/home', screen: routeProbe('Home'), transition: 'fade' as const },
  { path: '/broken', screen: Broken, transition: 'standard' as const },
];

describe('NavigatorView', () => {
  it('keeps the pages below the top mounted, with their state, and tells them they are not on top', () => {
    const { navigator } = renderNavigator({ routes });
    fireEvent.click(screen.getByRole('button', { name: 'Count 0 top' }));
    act(() => navigator.push('/home?tab=1'));
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(screen.getByText('tab=1')).toBeInTheDocument();
    // Role queries skip aria-hidden elements by default, and a covered page is aria-hidden, so
    // this one has to ask for hidden ones.
    expect(screen.getByRole('button', { name: 'Count 1 below', hidden: true })).toBeInTheDocument();
    act(() => navigator.pop());
    expect(screen.getByRole('button', { name: 'Count 1 top' })).toBeInTheDocument();
  });

  it('a dialog over the top page takes it from taps and readers without drawing the screen again', () => {
    const { navigator } = renderNavigator({ routes });
    act(() => navigator.push('/form'));
    const page = screen.getByLabelText('Email address').closest('section');
    // Counted after the push, so the draws that opened the form are left out and the dialog alone
    // could raise the number.
    const draws = formDrawn.mock.calls.length;
    let dialog: ModalEntry | undefined;
    act(() => {
      dialog = navigator.openModal(() => <p>Loading</p>, { label: 'Loading', barrier: 'none' });
    });
    expect(page).toHaveAttribute('inert');
    expect(page).toHaveAttribute('aria-hidden', 'true');
    act(() => dialog && navigator.remove(dialog));
    expect(page).not.toHaveAttribute('inert');
    expect(formDrawn).toHaveBeenCalledTimes(draws);
  });

  it('a layer drawn first (the loading overlay) hides the page from readers at once, makes it inert and takes focus once painted, and keys on the page go nowhere until then', async () => {
    // Faked before the overlay opens, so that the wait for its paint runs on the fake clock. The
    // finally block restores real timers even when an expectation fails, or later tests would hang
    // on a stopped clock.
    vi.useFakeTimers();
    try {
      const { navigator } = renderNavigator({ routes });
      act(() => navigator.push('/keys'));
      const field = screen.getByLabelText('Code');
      const page = field.closest('section');
      field.focus();
      let overlay: ModalEntry | undefined;
      act(() => {
        overlay = openLoadingOverlay(navigator);
      });
      expect(page).toHaveAttribute('aria-hidden', 'true');
      // Between opening and paint the page is hidden from readers but still focusable, so the
      // Enter below does target the field; the page's capture handler is what stops it.
      expect(page).not.toHaveAttribute('inert');
      expect(field).toHaveFocus();
      fireEvent.keyDown(field, { key: 'Enter' });
      expect(typed).not.toHaveBeenCalled();

      // The frame is painted (or, undrawn, the fallback's 100 ms have run).
      await act(() => vi.advanceTimersByTimeAsync(100));
      // The async timer advance also lets promise callbacks run, and useInert sets the page inert
      // in such a callback.
      expect(page).toHaveAttribute('inert');
      expect(document.querySelector('[data-modal="Loading"]')).toHaveFocus();

      act(() => navigator.remove(overlay!));
      expect(page).not.toHaveAttribute('inert');
      expect(page).not.toHaveAttribute('aria-hidden');
      expect(field).toHaveFocus();
      // The same key as before now arrives, which shows that the covered page had stopped it, not
      // the way the test sends it.
      fireEvent.keyDown(field, { key: 'Enter' });
      expect(typed).toHaveBeenCalledWith('Enter');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a layer drawn first that closes before its frame is painted leaves focus and the page as they were', async () => {
    vi.useFakeTimers();
    try {
      const { navigator } = renderNavigator({ routes });
      act(() => navigator.push('/keys'));
      const field = screen.getByLabelText('Code');
      field.focus();
      act(() => navigator.remove(openLoadingOverlay(navigator)));
      // The clock still runs past the paint, so a callback left over from the closed layer would
      // show up as lost focus or an inert page.
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(field).toHaveFocus();
      expect(field.closest('section')).not.toHaveAttribute('inert');
    } finally {
      vi.useRealTimers();
    }
  });

  // Unlike openLoadingOverlay in the tests above, this modal does not set paintFirst, so it takes
  // focus and makes the page inert at once and needs no fake clock.
  const loading = (navigator: AppNavigator) =>
    navigator.openModal(() => <p>Loading</p>, { label: 'Loading', barrier: 'none' });
  const closers: [string, (navigator: AppNavigator) => void][] = [
    ['Escape', () => fireEvent.keyDown(document.body, { key: 'Escape' })],
    ['the back key', (navigator) => navigator.back()],
    ['"Retry"', () => fireEvent.click(screen.getByRole('button', { name: 'Retry' }))],
  ];

  it.each(closers)(
    'a dialog takes focus from the control that opened it and, closed by %s, gives it back',
    (_closer, close) => {
      const { navigator } = renderNavigator({ routes });
      const opener = screen.getByRole('button', { name: /Count/ });
      opener.focus();
      // Discarding the result with void makes the callback return undefined, so act stays
      // synchronous and the dialog is drawn by the next line.
      act(() => void rejectDialogue(navigator, 'Invalid login details'));
      const dialog = document.querySelector('[data-modal="Error"]');
      expect(dialog).toHaveFocus();
      act(() => close(navigator));
      expect(dialog).not.toBeInTheDocument();
      expect(opener).toHaveFocus();
    },
  );

  it.each([
    ['in the same moment', true],
    ['a moment later', false],
  ])(
    'a dialog that follows the loading overlay %s gives focus back to the control that started both',
    (_when, together) => {
      const { navigator } = renderNavigator({ routes });
      const opener = screen.getByRole('button', { name: /Count/ });
      opener.focus();
      let overlay: ModalEntry | undefined;
      act(() => {
        overlay = loading(navigator);
      });
      act(() => {
        // With both changes in one act, the error dialog must hand focus back to the original
        // button, not to the overlay layer that has just gone. In the other case the button
        // regains focus first and the dialog takes it from there.
        navigator.remove(overlay!);
        if (together) void rejectDialogue(navigator, 'Error, please retry');
      });
      if (!together) {
        expect(opener).toHaveFocus();
        act(() => void rejectDialogue(navigator, 'Error, please retry'));
      }
      expect(document.querySelector('[data-modal="Error"]')).toHaveFocus();
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(opener).toHaveFocus();
    },
  );

  it('a page takes focus and gives it back to the control that opened it when it is popped', () => {
    const { navigator } = renderNavigator({ routes });
    const opener = screen.getByRole('button', { name: /Count/ });
    opener.focus();
    act(() => navigator.push('/form'));
    expect(screen.getByLabelText('Email address').closest('section')).toHaveFocus();
    act(() => navigator.pop());
    expect(opener).toHaveFocus();
  });

  it('Escape leaves a page without a layer over it where it is', () => {
    const { navigator } = renderNavigator({ routes });
    act(() => navigator.push('/form'));
    const escape = fireEvent.keyDown(screen.getByLabelText('Email address'), { key: 'Escape' });
    // fireEvent returns false once a handler has called preventDefault, so true means the Escape
    // listener left the key alone.
    expect(escape).toBe(true);
    expect(navigator.stack).toHaveLength(2);
  });

  it('shows the not-found page for an unknown path instead of a blank page', () => {
    // "%zz" is a malformed escape on which decodeURIComponent would throw, so this covers a bad
    // query as well as an unknown route.
    renderNavigator({ routes, initialPath: '/nowhere?x=%zz' });
    expect(screen.getByRole('heading', { name: 'Not found' })).toBeInTheDocument();
  });

  it('a page that fails to draw shows a message and leaves the rest of the app working', () => {
    const { navigator } = renderNavigator({ routes });
    act(() => navigator.push('/broken'));
    expect(screen.getByRole('alert')).toHaveTextContent('malformed record');
    // Popping unmounts the failed page's own error boundary along with its error; the page below
    // has a separate boundary and keeps its state.
    act(() => navigator.pop());
    expect(screen.getByRole('button', { name: /Count 0/ })).toBeInTheDocument();
  });
});

describe('browser history', () => {
  it('mirrors the top page in the address and pops on the browser back button', () => {
    // Starts the address away from the navigator's "/", so the first expectation fails unless the
    // address is really rewritten.
    window.history.replaceState(null, '', '/home');
    const navigator = new AppNavigator('/');
    const unbind = bindBrowserHistory(navigator);
    render(
      <NavigatorView
        navigator={navigator}
        routes={routes}
        notFound={routeProbe('Not found')}
        pending={null}
        failed={() => null}
      />,
    );
    expect(window.location.pathname).toBe('/');
    act(() => navigator.push('/home?tab=2'));
    expect(window.location.pathname + window.location.search).toBe('/home?tab=2');
    act(() => {
      // Dispatched by hand, without moving the history, so the pop and the new address come from
      // the handling of the event.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(navigator.stack).toHaveLength(1);
    expect(window.location.pathname).toBe('/');
    // Removes the binding from the shared window; the next test fires popstate there too.
    unbind();
  });

  it('a page opened with a dialog while the last guard is being dropped does not leave the app later', () => {
    // A browser's step back lands where it was aimed when asked, after the code that asked for it.
    const entries: unknown[] = ['another site', null];
    // Points at the current entry. Entry 0 is the other site, so index 0 means the app has been
    // left.
    let index = 1;
    const steps: (() => void)[] = [];
    const history = {
      get state() {
        return entries[index];
      },
      pushState(state: unknown) {
        // Drops the forward entries as a browser does: pushing b at index 1 of [site, null, a]
        // gives [site, null, b] and index 2.
        entries.splice(index + 1, entries.length, state);
        index += 1;
      },
      replaceState(state: unknown) {
        entries[index] = state;
      },
      back() {
        // The target is fixed when asked. A step back from index 2 lands on 1 even if a push has
        // moved the index to 3 by then.
        const target = index - 1;
        steps.push(() => {
          index = target;
          window.dispatchEvent(new PopStateEvent('popstate'));
        });
      },
    } as unknown as History;
    // Emptying the queue before running it leaves any step asked for by a popstate handler to the
    // next settle.
    const settle = () => steps.splice(0).forEach((step) => step());
    const dialog = () => ({ label: 'Dialog', barrier: 'dim' as const });

    const navigator = new AppNavigator('/');
    const unbind = bindBrowserHistory(navigator, history);
    navigator.push('/product_request');
    navigator.openModal(() => null, dialog());
    // "Go to Dashboard!": home alone, which opens its prompt at once.
    navigator.replace('/home');
    // Opened before settle, so a step back asked for by the replace is still on its way when the
    // prompt arrives.
    const prompt = navigator.openModal(() => null, dialog());
    settle();
    navigator.remove(prompt);
    settle();
    expect(entries[index]).not.toBe('another site');
    // The browser's back button still closes what stands above home.
    navigator.openModal(() => null, dialog());
    // Plays the user's press through the same delayed queue; the dialog closes when settle
    // delivers the popstate, leaving home alone.
    history.back();
    settle();
    expect(navigator.stack).toHaveLength(1);
    expect(entries[index]).not.toBe('another site');
    unbind();
  });
});
