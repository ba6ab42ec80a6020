/*
 * Checks that a loading overlay appears only after its wait, appears once, and goes away without
 * disturbing other modals. The tests draw through a real navigator, move fake time forward and
 * read the resulting stack of pages and modals. BusyScreen publishes its state setter and
 * navigator into the shared `busy` object, so a test must render before it calls `setActive` or
 * `redraw`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { rejectDialogue } from '@/shared/dialog/dialogs';
import type { AppNavigator } from '@/shared/navigation/navigator';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { renderNavigator, stackOf } from '@/testing/render_navigator';

import { showLoading } from './loading_overlay';
import { Loading, LoadingRoute } from './loading_view';

beforeEach(() => {
  // Fake timers must be in place before anything renders, because Loading starts its timeout from
  // an effect of the draw.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Wrapped in act because a timer that fires opens a modal, and the tree must settle before the
 * stack is read.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

const busy = {
  // Placeholders until BusyScreen's effect replaces them on mount; called earlier, they do
  // nothing.
  setActive: (_value: boolean) => {},
  redraw: () => {},
  navigator: null as AppNavigator | null,
};
const setActive = (value: boolean) => busy.setActive(value);
const redraw = () => busy.redraw();

/** A screen that drives a Loading view the way the product page does. */
function BusyScreen() {
  const [active, setActiveState] = useState(false);
  const [, setCount] = useState(0);
  const navigator = useNavigator();
  useEffect(() => {
    busy.setActive = setActiveState;
    // Nothing reads the count. Changing it redraws Loading with the same `active`, which runs its
    // effect again.
    busy.redraw = () => setCount((count) => count + 1);
    busy.navigator = navigator;
  }, [navigator]);
  return (
    <main>
      <h1>Busy</h1>
      <Loading active={active} />
    </main>
  );
}

const renderBusy = () =>
  renderNavigator({ routes: [{ path: '/', screen: BusyScreen, transition: 'standard' }] });

describe('Loading', () => {
  it('never shows the overlay when set and cleared within 500 ms', () => {
    const { navigator } = renderBusy();
    act(() => setActive(true));
    advance(499);
    act(() => setActive(false));
    advance(1000);
    expect(stackOf(navigator)).toEqual(['/']);
  });

  it('shows one overlay however often it is drawn, and clearing closes it', () => {
    const { navigator } = renderBusy();
    act(() => setActive(true));
    act(() => redraw());
    advance(300);
    act(() => redraw());
    // 300 + 200 makes 500 ms since activation: the redraw at 300 did not restart the wait, as a
    // pending timer is kept.
    advance(200);
    act(() => redraw());
    advance(1000);
    expect(stackOf(navigator)).toEqual(['/', 'modal:Loading']);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    act(() => setActive(false));
    expect(stackOf(navigator)).toEqual(['/']);
  });

  it('clearing after a dialog opened over the overlay closes the overlay and leaves the dialog', () => {
    const { navigator } = renderBusy();
    act(() => setActive(true));
    advance(500);
    act(() => {
      void rejectDialogue(busy.navigator!, 'Error, please retry');
    });
    // The stack is now page, overlay, dialog. Popping would take the dialog, so Loading must
    // remove its own entry.
    act(() => setActive(false));
    expect(stackOf(navigator)).toEqual(['/', 'modal:Error']);
  });

  it('the "/loading" route opens the overlay after 500 ms', () => {
    const { navigator } = renderNavigator({
      initialPath: '/loading',
      routes: [{ path: '/loading', screen: LoadingRoute, transition: 'standard' }],
    });
    advance(499);
    expect(stackOf(navigator)).toEqual(['/loading']);
    advance(1);
    expect(stackOf(navigator)).toEqual(['/loading', 'modal:Loading']);
  });
});

describe('showLoading', () => {
  it('stays until its opener pops it; taps on it change nothing', () => {
    const { navigator, container } = renderNavigator();
    act(() => showLoading(navigator));
    fireEvent.click(container.querySelector('.loading-overlay')!);
    advance(5000);
    expect(stackOf(navigator)).toEqual(['/', 'modal:Loading']);
    act(() => navigator.pop());
    expect(stackOf(navigator)).toEqual(['/']);
  });
});
