// The screen fetches the notices' code when it decides the start; a phone has it by then, so the test loads it
// up front rather than racing the module loader against fake time.
import '@/shared/notification/notification';

import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { notifications } from '@/platform/notifications';
import { secureStore } from '@/platform/secure_store';
import { Session, SignedInFlag } from '@/session/session';
import { SessionProvider } from '@/session/session_context';
import { routes } from '@/shared/navigation/routes';
import { FakeNotificationService } from '@/testing/fakes/notifications_fake';
import { FakeSecureStore } from '@/testing/fakes/secure_store_fake';
import { answer, jsonReply, setupMswServer } from '@/testing/msw';
import { renderNavigator, routeProbe, stackOf } from '@/testing/render_navigator';
import { settleUntil } from '@/testing/screen_test';

import { forgetLogoPaint, recordDrawnLogo, recordLogoPaint } from '../domain/logo_paint';
import { WelcomeScreen } from './welcome_screen';

setupMswServer();

/**
 * Stored as JSON under "user_info" by the tests that need a saved login; the session must end up
 * with an equal record.
 */
const login = {
  token: 'tok-123',
  user: { id: 7, email: 'ada@zelto.ng', first_name: 'Ada', last_name: 'Obi' },
  isSVM: false,
};
/**
 * The totals as the server nests them: the year's sum in the first entry, the month's in the entry
 * marked current.
 */
const transactions = {
  year: { original: [{ sum: 600000 }] },
  month: { original: [{ isCurrent: true, value: { sum: 300000 } }] },
};

let store: FakeSecureStore;
let local: FakeNotificationService;

beforeEach(() => {
  // The clock moves only when a test moves it, which the checks at 2999 ms and one step later
  // depend on.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  // Months count from 0 here, so 11 is December. A fixed day keeps the tests independent of when
  // they are run.
  vi.setSystemTime(new Date(2026, 11, 16, 9, 0)); // a Wednesday
  store = new FakeSecureStore();
  local = new FakeNotificationService();
  // Both fakes go in before a test mounts the screen, so the start's reads and notices reach them.
  secureStore.install(store);
  notifications.install(local);
});
afterEach(() => {
  // The logo's records live in module variables and the first one holds, so a paint left over from
  // one test would shorten the wait in the next.
  forgetLogoPaint();
  vi.useRealTimers();
});

/**
 * Mounts the welcome screen at "/" with a fresh session and flag, which starts its count. The
 * optional prefetch stands for loading the onboarding's code, so a test can delay or fail it.
 */
function start(prefetchOnboarding?: () => Promise<unknown>) {
  const session = new Session();
  const flag = new SignedInFlag();
  const rendered = renderNavigator({
    routes: [
      { path: '/', screen: WelcomeScreen, transition: 'standard' },
      {
        path: '/welcomeScreen',
        screen: routeProbe('Onboarding'),
        transition: 'standard',
        prefetch: prefetchOnboarding,
      },
      { path: '/home', screen: routeProbe('Home'), transition: 'fade' },
    ],
    wrap: (children) => (
      <SessionProvider session={session} flag={flag}>
        {children}
      </SessionProvider>
    ),
  });
  return { ...rendered, session, flag };
}

/** Lets the store's and the request's promises settle between timer steps. */
const settle = () =>
  act(async () => {
    // Advancing by 0 ms runs what is already due and lets promise callbacks follow, without using
    // up any of the measured time.
    await vi.advanceTimersByTimeAsync(0);
  });

describe('WelcomeScreen', () => {
  // With no paint recorded the logo counts as shown for 0 ms, so the delays are 1000 and 2000 ms.
  // At 2999 ms the screen must still stand, and one more millisecond ends it.
  it('shows the logo for exactly 3 s, then leads a first start to the onboarding frames', async () => {
    const { navigator } = start();
    expect(screen.getByRole('img', { name: 'Zelto' }).getAttribute('src')).toMatch(
      /\/logo_splash(-[\w-]+)?\.gif$/,
    );
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(stackOf(navigator)).toEqual(['/']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await settle();
    // The onboarding has taken the logo's place on the stack, so going back cannot return to the
    // logo.
    expect(stackOf(navigator)).toEqual(['/welcomeScreen']);
    // The mark is what turns the next start into a later one; it holds the text "false", not a
    // boolean.
    expect(JSON.parse(store.entries.get('first_time')!)).toEqual({ isFirst: 'false' });
    expect(local.callsOf('showNow').map((call) => call.notification.title)).toEqual([
      '🔊 Welcome Zelto Shopper!',
    ]);
    expect(local.callsOf('scheduleWeekly')).toHaveLength(1);
  });

  it('takes over the logo that the page drew before the script came, instead of drawing another', () => {
    const drawn = document.createElement('div');
    drawn.className = 'welcome-ui';
    drawn.innerHTML = '<img src="data:image/svg+xml,%3Csvg%2F%3E" width="160" height="160" alt="Zelto">';
    document.body.append(drawn);
    recordDrawnLogo(drawn);
    start();
    // Compares identity, not looks: it must be the very image element the page drew. The count of
    // boxes then rules out a second copy beside it.
    expect(screen.getByRole('img', { name: 'Zelto' })).toBe(drawn.querySelector('img'));
    expect(document.querySelectorAll('.welcome-ui')).toHaveLength(1);
  });

  // The third column is when the logo leaves, counted from the mount. A failed load does not delay
  // the start, and one that never ends holds it for 1500 ms beyond the three seconds at most.
  it.each([
    ['arrives 400 ms after the three seconds', () => new Promise((done) => setTimeout(done, 3400)), 3400],
    ['fails', () => Promise.reject(new Error('offline')), 3000],
    ['never arrives', () => new Promise(() => {}), 4500],
  ])("keeps the logo while the onboarding's code %s, then leads on", async (_case, prefetch, leavesAt) => {
    const { navigator } = start(prefetch);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await settle();
    if (leavesAt > 3000) {
      // Stops one millisecond short: 3000 ms have passed, so for 3400 this adds 399 and the logo
      // must still be there at 3399.
      await act(() => vi.advanceTimersByTimeAsync(leavesAt - 3001));
      await settle();
      expect(stackOf(navigator)).toEqual(['/']);
      await act(() => vi.advanceTimersByTimeAsync(1));
      await settle();
    }
    expect(stackOf(navigator)).toEqual(['/welcomeScreen']);
  });

  // The stored mark makes this a later start, and the missing login leaves session and flag as
  // they were created.
  it('leads a later start home and posts nothing; without a saved login no request is sent', async () => {
    store.entries.set('first_time', JSON.stringify({ isFirst: 'false' }));
    const { navigator, session, flag } = start();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await settle();
    expect(stackOf(navigator)).toEqual(['/home']);
    // Neither the immediate notice nor the weekly one belongs to a later start.
    expect(local.calls).toEqual([]);
    expect(session.loginRecord()).toBeUndefined();
    expect(flag.value).toBe(false);
  });

  // Follows a saved login all the way: from the store into the session, on to the flag, and then
  // to one request for the totals.
  it('puts a saved login back into the session, sets the flag, and fetches the totals', async () => {
    store.entries.set('first_time', JSON.stringify({ isFirst: 'false' }));
    store.entries.set('user_info', JSON.stringify(login));
    const seen = answer('GET', 'loyaltyPackage/trans/all', jsonReply(200, transactions));
    const { session, flag } = start();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // The totals' request code is loaded on demand.
    await settleUntil(() => session.state.has('transaction'));
    expect(session.loginRecord()).toEqual(login);
    expect(flag.value).toBe(true);
    expect(seen).toHaveLength(1);
    // The sums arrive as numbers and are kept as text.
    expect(session.state.get('transaction')).toEqual({ month: '300000', year: '600000' });
  });

  // The start mark and the login are separate entries, so one can exist without the other. The
  // missing mark alone picks the route, while the login is restored regardless.
  it('a first start with a login left behind shows the onboarding frames and still fills the session', async () => {
    store.entries.set('user_info', JSON.stringify(login));
    answer('GET', 'loyaltyPackage/trans/all', jsonReply(200, transactions));
    const { navigator, flag } = start();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await settle();
    expect(stackOf(navigator)).toEqual(['/welcomeScreen']);
    expect(flag.value).toBe(true);
  });

  // The table is built before any test's store exists, so each case is a function that reaches the
  // store only when called. An unreadable mark counts as a later start, hence home and not the
  // onboarding.
  it.each([
    ['a store that cannot be read', () => (store.failing = true)],
    [
      'stored values that are not JSON',
      () => {
        store.entries.set('first_time', '{broken');
        store.entries.set('user_info', 'not json');
      },
    ],
  ])('with %s still leads on, to the home screen, signed out', async (_case, breakStore) => {
    breakStore();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigator, flag } = start();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await settle();
    expect(stackOf(navigator)).toEqual(['/home']);
    expect(flag.value).toBe(false);
  });

  describe("counted from the logo's first paint", () => {
    // The last column is what remains of 3000 ms. For 1200 the delays are 0 and 1800; for 400 they
    // are 600 and 2000, together 2600; from 3000 on both are 0.
    it.each([
      ['1.2 s', 1200, 1800],
      ['0.4 s', 400, 2600],
      ['exactly 3 s', 3000, 0],
      ['5 s', 5000, 0],
    ])('with the logo painted %s before the screen mounts, decides %i ms after', async (_, shown, left) => {
      // The paint is recorded first and the time passes before the mount, so the screen finds the
      // logo already shown for that long.
      recordLogoPaint(performance.now());
      await vi.advanceTimersByTimeAsync(shown);
      const { navigator } = start();
      // With nothing left to wait for there is no earlier moment to check; the single step below
      // lets the decision run.
      if (left > 0) {
        await act(() => vi.advanceTimersByTimeAsync(left - 1));
        expect(stackOf(navigator)).toEqual(['/']);
      }
      await act(() => vi.advanceTimersByTimeAsync(1));
      await settle();
      expect(stackOf(navigator)).toEqual(['/welcomeScreen']);
      // Even when both delays shrink to nothing, the first start's work is done once.
      expect(local.callsOf('scheduleWeekly')).toHaveLength(1);
    });

    // After 2500 ms of logo the delays are 0 and 500, so the screen still stands at 499 ms and
    // leaves at 500.
    it('keeps a later start on its own path, home', async () => {
      store.entries.set('first_time', JSON.stringify({ isFirst: 'false' }));
      recordLogoPaint(performance.now());
      await vi.advanceTimersByTimeAsync(2500);
      const { navigator } = start();
      await act(() => vi.advanceTimersByTimeAsync(499));
      expect(stackOf(navigator)).toEqual(['/']);
      await act(() => vi.advanceTimersByTimeAsync(1));
      await settle();
      expect(stackOf(navigator)).toEqual(['/home']);
      expect(local.calls).toEqual([]);
    });
  });

  it('a decision that arrives after the screen has left leads nowhere', async () => {
    // Filled in when the store is asked for the start mark, so it can be called only after that
    // read has begun.
    let release!: (value: string | null) => void;
    // Holds back the start mark alone; other keys answer null at once, as if nothing were saved.
    vi.spyOn(store, 'read').mockImplementation((key) =>
      key === 'first_time' ? new Promise((done) => (release = done)) : Promise.resolve(null),
    );
    const { navigator } = start();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // The user is taken elsewhere while the read is still pending, which removes the welcome
    // screen.
    act(() => navigator.replace(routes.home));
    // A null mark means a first start, which would lead to the onboarding if the screen still
    // acted on it; the stack must stay at home.
    await act(async () => release(null));
    await settle();
    expect(stackOf(navigator)).toEqual(['/home']);
  });
});
