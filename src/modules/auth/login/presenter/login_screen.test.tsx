/*
 * Drives the sign-in screen inside a real navigator and session, with fakes for the secure store
 * and the push service, a mocked server and a fake clock. A submit passes through fixed steps:
 * address check, loading overlay, push token, request, save, session, and home after a delay. The
 * tests stop the clock between these steps and read the stack, the store and the session to pin
 * their order.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { push } from '@/platform/push';
import { secureStore } from '@/platform/secure_store';
import { FakePushService } from '@/testing/fakes/push_fake';
import { FakeSecureStore } from '@/testing/fakes/secure_store_fake';
import { answer, jsonReply, noConnection, rawReply, setupMswServer } from '@/testing/msw';
import { routeProbe, stackOf } from '@/testing/render_navigator';
import { advance, renderWithSession, settleUntil, tap, type } from '@/testing/screen_test';

import { LoginScreen } from './login_screen';

setupMswServer();

const record = {
  token: 'tok-9',
  user: { id: 3, email: 'ada@zelto.ng', first_name: 'Ada', last_name: 'Obi' },
};

let store: FakeSecureStore;
let pushService: FakePushService;

// The fakes must be installed before a test renders the screen and signs in, since the login
// reaches both the store and the push service.
beforeEach(() => {
  vi.useFakeTimers();
  store = new FakeSecureStore();
  pushService = new FakePushService();
  secureStore.install(store);
  push.install(pushService);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Home lies below the sign-in page, so closing the form has a page to return to.
 */
function start() {
  const rendered = renderWithSession({
    initialPath: '/home',
    routes: [
      { path: '/home', screen: routeProbe('Home'), transition: 'fade' },
      { path: '/sign_in', screen: LoginScreen, transition: 'fade' },
      { path: '/sign_up', screen: routeProbe('Register'), transition: 'fade' },
      { path: '/forget_password', screen: routeProbe('Reset'), transition: 'fade' },
    ],
  });
  act(() => rendered.navigator.push('/sign_in'));
  return rendered;
}

/**
 * Returns right after the tap, before the overlay's frame has passed, which lets a test look at
 * the moment when nothing has been sent yet.
 */
function signIn(email: string, password: string) {
  type('Email address', email);
  type('Password', password);
  tap('Login');
}

// The fake clock's next frame (16 ms) and the task queued after it.
const frame = 17;

/** Signs in and lets the overlay's frame pass: the request goes only after it. */
async function signInPainted(email: string, password: string) {
  signIn(email, password);
  await advance(frame);
}

describe('LoginScreen form', () => {
  // A domain without a dot, a trailing space and an empty text are refused. The accepted address
  // shows that dots, an underscore, a hyphen and a subdomain are allowed.
  it.each([
    ['ada@zelto', false],
    ['ada@zelto.ng ', false],
    ['', false],
    ['ada.obi_1@mail-box.zelto.ng', true],
  ])('the address %j passes the check: %s', async (email, valid) => {
    const seen = answer('POST', 'login', jsonReply(422, { message: 'no' }));
    const { navigator } = start();
    signIn(email, 'secret');
    expect(screen.queryByText('Enter Valid Email Address') === null).toBe(valid);
    // The overlay is on the stack as soon as the tap returns, so no time has to pass before this
    // check.
    expect(stackOf(navigator)).toEqual(
      valid ? ['/home', '/sign_in', 'modal:Loading'] : ['/home', '/sign_in'],
    );
    await advance(0);
    // Only the refused addresses are checked for silence; an accepted one sends its request later,
    // after the overlay's frame.
    if (!valid) expect(seen).toHaveLength(0);
  });

  it.each([
    ['Forget Password? Click here', ['/home', '/sign_in', '/forget_password']],
    ['Don’t you have an account? Sign up', ['/home', '/sign_in', '/sign_up']],
    ['Close', ['/home']],
  ])('"%s" leads on', (name, stack) => {
    const { navigator } = start();
    tap(name);
    expect(stackOf(navigator)).toEqual(stack);
  });
});

describe('LoginScreen password', () => {
  // The form stays mounted below the reset page, so the password would still be there on return
  // unless the screen cleared it on leaving.
  it('is cleared when the shopper leaves for the reset, and the address stays', () => {
    const { navigator } = start();
    type('Email address', 'ada@zelto.ng');
    type('Password', 'forgotten1');
    tap('Forget Password? Click here');
    act(() => navigator.pop());
    expect(screen.getByLabelText('Email address')).toHaveValue('ada@zelto.ng');
    expect(screen.getByLabelText('Password')).toHaveValue('');
  });

  it('"?email=" fills in the address, the password empty', () => {
    const { navigator } = start();
    // The address arrives percent-encoded, with %40 for the at sign, and must be decoded before it
    // fills the field.
    act(() => navigator.replace('/sign_in?email=chi%40zelto.ng'));
    expect(screen.getByLabelText('Email address')).toHaveValue('chi@zelto.ng');
    expect(screen.getByLabelText('Password')).toHaveValue('');
  });
});

describe('LoginScreen sign-in', () => {
  it('asks for the push token and sends only once the overlay has been painted', async () => {
    const seen = answer('POST', 'login', jsonReply(422, { message: 'no' }));
    const { navigator } = start();
    signIn('ada@zelto.ng', 'pass1234');
    await advance(0);
    // Both counts are still zero although the overlay is open: the token lookup waits for the
    // frame too, not just the request.
    expect([pushService.tokenRequests, seen.length]).toEqual([0, 0]);
    expect(stackOf(navigator)).toEqual(['/home', '/sign_in', 'modal:Loading']);
    await advance(frame);
    await settleUntil(() => seen.length === 1);
    expect(pushService.tokenRequests).toBe(1);
  });

  it.each([
    ['a push token', 'fcm-1', 'fcm-1'],
    ['no push token', null, 'null'],
  ])(
    'with %s saves the login, fills the session, and pushes home 500 ms later with no overlay left below it',
    async (_case, token, sent) => {
      pushService.token = token;
      const seen = answer('POST', 'login', jsonReply(200, { data: record }));
      // Filling the session starts loading the loyalty totals, so that request needs an answer as
      // well; a 404 does not stop the sign-in.
      answer('GET', 'loyaltyPackage/trans/all', jsonReply(404, {}));
      const { navigator, session, flag } = start();
      await signInPainted('ada@zelto.ng', ' pass word ');
      // The flag marks the end of saving and filling the session, so the store and the session can
      // be read from here on, and the wait for home is measured from this point.
      await settleUntil(() => flag.value);

      expect(seen[0].text).toBe(
        `{"email":"ada@zelto.ng","password":" pass word ","device_name":"mobile_app","mobile_token":"${sent}"}`,
      );
      expect(JSON.parse(store.entries.get('user_info') ?? 'null')).toEqual(record);
      expect(session.loginRecord()).toEqual(record);
      await advance(499);
      expect(stackOf(navigator)).toEqual(['/home', '/sign_in', 'modal:Loading']);
      await advance(1);
      // Home takes the place of the overlay in the stack, so going back from it leads to the form
      // and not to a spinner.
      expect(stackOf(navigator)).toEqual(['/home', '/sign_in', '/home']);
      // Back from home: the form with its address, no password, no spinner of the finished request.
      act(() => navigator.back());
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.getByLabelText('Email address')).toHaveValue('ada@zelto.ng');
      expect(screen.getByLabelText('Password')).toHaveValue('');
    },
  );

  // Unlike the address, an empty password is not stopped by the form; the server is left to refuse
  // it.
  it('an empty password is sent as ""', async () => {
    const seen = answer('POST', 'login', jsonReply(422, { message: 'The password field is required.' }));
    start();
    await signInPainted('ada@zelto.ng', '');
    await settleUntil(() => seen.length === 1);
    expect(JSON.parse(seen[0].text)).toMatchObject({ password: '' });
  });

  it("a refusal closes the overlay at once and shows the server's message 300 ms later, keeping what was typed", async () => {
    answer('POST', 'login', jsonReply(422, { message: 'Invalid login details' }));
    const { navigator, flag } = start();
    await signInPainted('ada@zelto.ng', 'wrong-pass');
    await settleUntil(() => !stackOf(navigator).includes('modal:Loading'));
    // The overlay is already gone here, but the dialog appears only at 300 ms, so at 299 ms
    // neither is on screen.
    await advance(299);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await advance(1);
    expect(screen.getByRole('alertdialog', { name: 'Invalid login details' })).toBeInTheDocument();
    tap('Retry');
    expect(screen.getByLabelText('Email address')).toHaveValue('ada@zelto.ng');
    expect(screen.getByLabelText('Password')).toHaveValue('wrong-pass');
    expect(flag.value).toBe(false);
  });

  // These failures arise at different depths: no answer, an undecodable one, a refusal without
  // text, a success without a record, and a record that cannot be saved. A 200 status alone is
  // therefore not enough to sign in.
  it.each([
    ['no connection', () => answer('POST', 'login', noConnection)],
    ['an answer that is not JSON', () => answer('POST', 'login', rawReply(502, '<html>Bad gateway</html>'))],
    ['a refusal without "message"', () => answer('POST', 'login', jsonReply(500, {}))],
    ['a success without "data"', () => answer('POST', 'login', jsonReply(200, { token: 'x' }))],
    [
      'a store that cannot be written',
      () => {
        answer('POST', 'login', jsonReply(200, { data: record }));
        // The server accepts this login and only the write fails. The session must still be empty
        // afterwards, which holds because saving comes before filling the session and setting the
        // flag.
        store.failing = true;
      },
    ],
  ])(
    '%s closes the overlay and shows "Error, please retry" 300 ms later, signed out',
    async (_case, arrange) => {
      arrange();
      const { navigator, session, flag } = start();
      await signInPainted('ada@zelto.ng', 'pass1234');
      await settleUntil(() => !stackOf(navigator).includes('modal:Loading'));
      await advance(300);
      expect(screen.getByRole('alertdialog', { name: 'Error, please retry' })).toBeInTheDocument();
      expect(stackOf(navigator)).toEqual(['/home', '/sign_in', 'modal:Error']);
      // Checking both together guards against a half-finished sign-in, with a record in the
      // session but no flag, or the reverse.
      expect([session.loginRecord(), flag.value]).toEqual([undefined, false]);
    },
  );
});
