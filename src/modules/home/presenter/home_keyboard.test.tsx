import { act, fireEvent, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { push } from '@/platform/push';
import { Loading } from '@/shared/loading/loading_view';
import type { AppNavigator } from '@/shared/navigation/navigator';
import type { RouteDefinition } from '@/shared/navigation/route_definition';
import { FakePushService } from '@/testing/fakes/push_fake';
import { answer, jsonReply, setupMswServer } from '@/testing/msw';
import { routeProbe, stackOf } from '@/testing/render_navigator';
import { advance, renderWithSession, settleUntil } from '@/testing/screen_test';

import { HomeScreen } from './home_screen';

setupMswServer();

/** A cart tab that reads for a second behind its loading overlay, as the real one does. */
function SlowCart() {
  // Starts true, so the loading overlay goes up as soon as the tab is mounted, and comes down
  // after 1000 ms.
  const [reading, setReading] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setReading(false), 1000);
    return () => clearTimeout(timer);
  }, []);
  return (
    <>
      <Loading active={reading} />
      <p>cart tab</p>
    </>
  );
}
const ProfileTab = () => <p>profile tab</p>;
const Home = () => <HomeScreen cart={SlowCart} profile={ProfileTab} />;

const routes: RouteDefinition[] = [
  { path: '/', screen: routeProbe('Start'), transition: 'standard' },
  { path: '/home', screen: Home, transition: 'fade' },
  { path: '/product_request', screen: routeProbe('Product request'), transition: 'standard' },
];

beforeEach(() => {
  vi.useFakeTimers();
  push.install(new FakePushService());
  answer('GET', 'products/discounts', jsonReply(200, { data: [] }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * With member false the loyaltyMember key is left out of the record, which lets the membership
 * prompt come up.
 */
function openHome(member = true) {
  const rendered = renderWithSession({ initialPath: '/', routes });
  rendered.session.addToState('user_info', {
    token: 'tok-1',
    user: { id: 7, email: 'ada@zelto.ng', first_name: 'Ada', last_name: 'Okafor' },
    ...(member ? { loyaltyMember: true } : {}),
  });
  rendered.flag.setValue(true);
  // Replaces the start page rather than pushing over it, so a back press with no layer open
  // reaches the exit handler.
  act(() => rendered.navigator.replace('/home'));
  return rendered;
}

const overlay = () => screen.queryByRole('dialog', { name: 'Advertisement' });
const homePage = () => document.querySelector<HTMLElement>('[data-route="/home"]');
const tab = (name: string) => screen.getByRole('tab', { name });
const tabOrder = () => screen.getAllByRole('tab').map((element) => element.tabIndex);
/**
 * Sent to the focused element, as a real key press would be, or to the body when nothing has
 * focus.
 */
const escape = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });

describe('home by keyboard', () => {
  it('the overlay takes focus, and Tab leaves the bar beside it out until it closes', () => {
    openHome();
    expect(overlay()).toHaveFocus();
    // Even the selected tab gets -1 while the overlay shows; after closing, it alone returns to 0.
    expect(tabOrder()).toEqual([-1, -1, -1]);
    fireEvent.click(screen.getByRole('button', { name: 'Close advertisement' }));
    expect(overlay()).toBeNull();
    expect(homePage()).toHaveFocus();
    expect(tabOrder()).toEqual([0, -1, -1]);
  });

  it.each([
    ['Escape', () => escape()],
    ['the back key', (navigator: AppNavigator) => navigator.back()],
  ])('%s closes the overlay as its cross does, before it leaves the app', (_key, close) => {
    const { navigator } = openHome();
    const exit = vi.fn();
    navigator.setExitHandler(exit);
    act(() => close(navigator));
    expect(overlay()).toBeNull();
    expect(homePage()).toHaveFocus();
    expect(stackOf(navigator)).toEqual(['/home']);
    expect(exit).not.toHaveBeenCalled();
    // With the overlay gone, the same back press now leaves the app.
    act(() => navigator.back());
    expect(exit).toHaveBeenCalledTimes(1);
    // Escape closes layers only: with none left it leaves nothing.
    act(() => void escape());
    expect([stackOf(navigator), exit.mock.calls.length]).toEqual([['/home'], 1]);
  });

  it('Escape closes the membership prompt first, with focus back on the overlay, then the overlay', async () => {
    const { navigator } = openHome(false);
    // The prompt arrives asynchronously, so the test waits for its modal on the stack before
    // pressing Escape.
    await settleUntil(() => stackOf(navigator).includes('modal:Loyalty Member'));
    expect(document.querySelector('[data-modal="Loyalty Member"]')).toHaveFocus();
    act(() => void escape());
    expect(stackOf(navigator)).toEqual(['/home']);
    expect(overlay()).toHaveFocus();
    act(() => void escape());
    expect(overlay()).toBeNull();
  });

  it('the overlay stays while another tab shows and the back key there leaves the app', () => {
    const { navigator } = openHome();
    const exit = vi.fn();
    navigator.setExitHandler(exit);
    fireEvent.click(tab('Profile'));
    // The overlay is still open on the Shop tab but hidden, so the bar is back in the Tab order
    // here.
    expect(tabOrder()).toEqual([-1, -1, 0]);
    // A hidden overlay must not swallow the back press.
    act(() => navigator.back());
    expect(exit).toHaveBeenCalledTimes(1);
    fireEvent.click(tab('Shop'));
    expect(overlay()).toBeInTheDocument();
  });

  // The choice wraps at both ends: from Shop, (0 - 1 + 3) % 3 = 2 is Profile, and from Profile, (2
  // + 1) % 3 = 0 is Shop.
  it.each([
    ['ArrowRight', 'Shop', 'Cart'],
    ['ArrowLeft', 'Shop', 'Profile'],
    ['ArrowRight', 'Profile', 'Shop'],
  ])('%s on "%s" chooses "%s" and focus moves with it', async (key, from, to) => {
    openHome();
    fireEvent.click(screen.getByRole('button', { name: 'Close advertisement' }));
    fireEvent.click(tab(from));
    // fireEvent.click doesn't move focus, so it is set by hand before the arrow key.
    tab(from).focus();
    fireEvent.keyDown(tab(from), { key });
    expect(tab(to)).toHaveAttribute('aria-selected', 'true');
    expect(tab(to)).toHaveFocus();
  });

  it("focus stays on the chosen tab through the cart's loading overlay", async () => {
    const { navigator } = openHome();
    fireEvent.click(screen.getByRole('button', { name: 'Close advertisement' }));
    tab('Shop').focus();
    fireEvent.keyDown(tab('Shop'), { key: 'ArrowRight' });
    // Halfway through the 1000 ms read the loading modal is up; the next 500 ms end it.
    await advance(500);
    expect(stackOf(navigator)).toEqual(['/home', 'modal:Loading']);
    await advance(500);
    expect(stackOf(navigator)).toEqual(['/home']);
    // Neither the modal's opening nor its removal may take focus from the tab.
    expect(tab('Cart')).toHaveFocus();
  });
});
