/*
 * Drives the account deletion screen with a mocked server and a fake secure store, and reads the
 * outcome mainly from the navigator's stack, where a dialog appears as "modal:" and its title.
 * `start` fills a session, opens the screen above a profile page and returns what the checks need.
 * The clock is fake, so a test has to move on with `advance` or `settleUntil` before a delayed
 * step shows.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { secureStore } from '@/platform/secure_store';
import { Session, SignedInFlag } from '@/session/session';
import { SessionProvider } from '@/session/session_context';
import { FakeSecureStore } from '@/testing/fakes/secure_store_fake';
import { answer, jsonReply, noConnection, rawReply, setupMswServer } from '@/testing/msw';
import { renderNavigator, routeProbe, stackOf } from '@/testing/render_navigator';
import { advance, settleUntil, tap, type } from '@/testing/screen_test';

import { DeleteAccount } from './delete_account';

setupMswServer();

/**
 * The same record fills the saved login and the session, so a test can check that both were kept
 * or both were cleared.
 */
const record = {
  token: 'tok-9',
  user: { id: 3, email: 'ada@zelto.ng', first_name: 'Ada', last_name: 'Obi' },
};

let store: FakeSecureStore;

beforeEach(() => {
  // With a fake clock the 500 ms delay can be checked to the millisecond without waiting for it.
  vi.useFakeTimers();
  // `first_time` is not part of the login and has to survive a sign-out; it is there to show that
  // the store is not simply emptied.
  store = new FakeSecureStore({ user_info: JSON.stringify(record), first_time: '{"isFirst":"false"}' });
  secureStore.install(store);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The real clock comes back after each test, so fake time does not leak into the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * With `signedIn` false the session stays empty while the store still holds the record. The screen
 * works from the session, so it then finds no user.
 */
function start({ signedIn = true } = {}) {
  const session = new Session();
  const flag = new SignedInFlag();
  if (signedIn) {
    session.addToState('user_info', record);
    flag.setValue(true);
  }
  const rendered = renderNavigator({
    initialPath: '/home',
    routes: [
      { path: '/home', screen: routeProbe('Profile'), transition: 'fade' },
      { path: '/delete_account', screen: DeleteAccount, transition: 'fade' },
    ],
    wrap: (children) => (
      <SessionProvider session={session} flag={flag}>
        {children}
      </SessionProvider>
    ),
  });
  // The screen is pushed and not used as the initial path, so there is a page below it to return
  // to. `act` lets React finish the resulting render before the test goes on.
  act(() => rendered.navigator.push('/delete_account'));
  return { ...rendered, session, flag };
}

describe('DeleteAccount', () => {
  it('an empty password shows "Please input your Password" and sends nothing', async () => {
    const seen = answer('DELETE', 'delete-user', jsonReply(200, {}));
    const { navigator } = start();
    tap('Delete Account');
    // Pending work gets a turn first, so a request sent by mistake would be counted below.
    await advance(0);
    expect(screen.getByText('Please input your Password')).toBeInTheDocument();
    expect([seen.length, stackOf(navigator)]).toEqual([0, ['/home', '/delete_account']]);
  });

  it('"Cancel" returns to the profile and leaves the session and the saved login alone', () => {
    const { navigator, session, flag } = start();
    type('Input your Password', 'secret12');
    tap('Cancel');
    expect(stackOf(navigator)).toEqual(['/home']);
    expect([session.loginRecord(), flag.value, store.entries.has('user_info')]).toEqual([record, true, true]);
  });

  it('a deletion signs out, says so, and closes the screen 500 ms after "Continue"', async () => {
    const seen = answer('DELETE', 'delete-user', jsonReply(200, { message: 'Account deleted' }));
    const { navigator, session, flag } = start();
    type('Input your Password', 'pass 1234');
    tap('Delete Account');
    // The answer passes through several asynchronous steps, so the test waits for the dialog to
    // reach the stack and not for a fixed time.
    await settleUntil(() => stackOf(navigator).includes('modal:Success'));

    // The address comes from the session record, since the form asks for the password alone.
    expect(seen[0].text).toBe('{"email":"ada@zelto.ng","password":"pass 1234","device_name":"android"}');
    expect(stackOf(navigator)).toEqual(['/home', '/delete_account', 'modal:Success']);
    expect(screen.getByRole('alertdialog', { name: 'Successfully Delete your account' })).toBeInTheDocument();
    // The session and the flag are already cleared while the dialog is open, before "Continue" is
    // tapped.
    expect([session.state.has('user_info'), flag.value]).toEqual([false, false]);
    // The screen does not wait for the saved login to be removed, so the removal gets a turn
    // before the store is read.
    await advance(0);
    expect([...store.entries.keys()]).toEqual(['first_time']);

    tap('Continue');
    // At 499 ms the dialog and the screen are both still on the stack; the next millisecond takes
    // both away and leaves "/home".
    await advance(499);
    expect(stackOf(navigator)).toEqual(['/home', '/delete_account', 'modal:Success']);
    await advance(1);
    expect(stackOf(navigator)).toEqual(['/home']);
  });

  it("a refusal logs the answer and shows the server's message; the account and the typed password stay", async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {});
    answer('DELETE', 'delete-user', jsonReply(401, { message: 'Incorrect password' }));
    const { navigator, session, flag } = start();
    type('Input your Password', 'wrong');
    tap('Delete Account');
    await settleUntil(() => stackOf(navigator).includes('modal:Error'));
    expect(stackOf(navigator)).toEqual(['/home', '/delete_account', 'modal:Error']);
    expect(screen.getByRole('alertdialog', { name: 'Incorrect password' })).toBeInTheDocument();
    // The decoded answer must be logged as it came, while the wording of the text before it is
    // left open.
    expect(logged).toHaveBeenCalledWith(expect.any(String), { message: 'Incorrect password' });
    tap('Retry');
    // The screen stays mounted beneath the dialog, so the typed text is still there for another
    // try.
    expect(screen.getByLabelText('Input your Password')).toHaveValue('wrong');
    expect([session.loginRecord(), flag.value, store.entries.has('user_info')]).toEqual([record, true, true]);
  });

  it.each([
    ['no connection', () => answer('DELETE', 'delete-user', noConnection), true],
    [
      'an answer that is not JSON',
      () => answer('DELETE', 'delete-user', rawReply(500, '<html></html>')),
      true,
    ],
    ['a refusal without "message"', () => answer('DELETE', 'delete-user', jsonReply(403, {})), true],
    ['no login in the session', () => answer('DELETE', 'delete-user', jsonReply(200, {})), false],
  ])('%s closes the overlay and shows "Error, please retry"', async (_case, arrange, signedIn) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const seen = arrange();
    const { navigator } = start({ signedIn });
    type('Input your Password', 'pass1234');
    tap('Delete Account');
    await settleUntil(() => stackOf(navigator).includes('modal:Error'));
    expect(stackOf(navigator)).toEqual(['/home', '/delete_account', 'modal:Error']);
    // None of these cases yields a message from the server, so they share the fallback text.
    expect(screen.getByRole('alertdialog', { name: 'Error, please retry' })).toBeInTheDocument();
    // Without a login the flow fails before anything is sent, so the count is 0 although a 200
    // reply stands ready.
    expect(seen.length).toBe(signedIn ? 1 : 0);
  });
});
