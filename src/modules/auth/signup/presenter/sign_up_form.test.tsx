/*
 * Takes the sign-up form through its whole course: the checks, the registration, the login that
 * follows, and the dialog and navigation each outcome leads to. HTTP replies are mocked, while the
 * secure store, the launcher and the push service are fakes whose contents the tests read
 * afterwards. Time is faked as well, so a test submits, moves the clock by exact steps and then
 * looks at the navigator's stack, where overlays and dialogs appear as "modal:" entries. Replies
 * have to be set up before the form is submitted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { launcher } from '@/platform/launcher';
import { push } from '@/platform/push';
import { secureStore } from '@/platform/secure_store';
import type { RouteScreenProps } from '@/shared/navigation/route_definition';
import { FakeLauncher } from '@/testing/fakes/launcher_fake';
import { FakePushService } from '@/testing/fakes/push_fake';
import { FakeSecureStore } from '@/testing/fakes/secure_store_fake';
import { answer, jsonReply, noConnection, rawReply, setupMswServer } from '@/testing/msw';
import { routeProbe, stackOf } from '@/testing/render_navigator';
import { advance, renderWithSession, type } from '@/testing/screen_test';

import { SignUpForm } from './sign_up_form';

setupMswServer();

/**
 * Stands under "data" in the mocked login answer; the success test expects it unchanged in both
 * the store and the session.
 */
const record = {
  token: 'tok-9',
  user: { id: 9, email: 'chi@zelto.ng', first_name: 'Chiamaka', last_name: 'Eze' },
  isSVM: false,
  loyaltyMember: false,
};

let store: FakeSecureStore;
let browser: FakeLauncher;
let remote: FakePushService;
// The fakes go in before a test renders anything, because the form asks for the push token as soon
// as it is shown.
beforeEach(() => {
  vi.useFakeTimers();
  store = new FakeSecureStore();
  browser = new FakeLauncher();
  secureStore.install(store);
  launcher.install(browser);
  remote = new FakePushService();
  push.install(remote);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Prints the address from the route's query, so a test can tell that it arrived decoded.
 */
const SignInProbe = ({ args }: RouteScreenProps) => <p>Sign in with {args.get('email')}</p>;

/**
 * Pushes the form over the onboarding instead of starting on it, so there is a screen below to
 * return to when the form is popped or replaced.
 */
function open() {
  const rendered = renderWithSession({
    initialPath: '/welcomeScreen',
    routes: [
      { path: '/welcomeScreen', screen: routeProbe('Onboarding'), transition: 'standard' },
      { path: '/sign_up', screen: SignUpForm, transition: 'fade' },
      { path: '/home', screen: routeProbe('Home'), transition: 'fade' },
      { path: '/sign_in', screen: SignInProbe, transition: 'fade' },
    ],
  });
  act(() => rendered.navigator.push('/sign_up'));
  return rendered;
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Start Shopping' }));
/**
 * `queryAllByRole` gives an empty list when nothing matches, so "no messages" can be expected
 * without a throw. The order is that of the page.
 */
const errors = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);

/**
 * The keys are the visible labels by which the fields are found, so renaming a label on the form
 * means renaming it here.
 */
const valid = {
  'First Name': 'Chiamaka',
  'Last Name': 'Eze',
  'Email Address': 'chi@zelto.ng',
  Password: 'secret12',
  'Zeltocode (Optional)': '',
  'Phone Number': '080312345',
};

/**
 * Changes replace single entries of `valid`: `{ Password: 'abcdef1' }` spoils the password and
 * leaves the rest correct. Gender is set apart because it is a select, which takes a change event
 * rather than typing.
 */
function fillValid(change: Partial<Record<keyof typeof valid, string>> = {}, gender = 'f') {
  for (const [label, text] of Object.entries({ ...valid, ...change })) type(label, text);
  fireEvent.change(screen.getByLabelText('Gender'), { target: { value: gender } });
}

describe('SignUpForm: when first shown', () => {
  it('asks for the push token once, not again as the shopper types', async () => {
    open();
    await advance(0);
    expect(remote.tokenRequests).toBe(1);
    type('First Name', 'Chiamaka');
    await advance(0);
    // Typing renders the form again, so a count still at 1 shows that the request belongs to the
    // first showing and not to each render.
    expect(remote.tokenRequests).toBe(1);
  });
});

describe('SignUpForm: the checks', () => {
  it('shows nothing while typing, and every failing message at once on "Start Shopping", sending nothing', () => {
    open();
    type('First Name', 'a');
    // One letter is already too short a name, yet no message may appear before the submit.
    expect(errors()).toEqual([]);
    submit();
    // Six messages for seven fields: the optional zeltocode has none.
    expect(errors()).toEqual([
      'First Name must be greater than two',
      'Last Name must be greater than two',
      'Enter Valid Email Address',
      'Password must contain number and at least 8 character',
      'Enter Valid Phone Number',
      'Please choose Gender',
    ]);
    // Without the overlay the submit flow has not begun, so the failed checks stopped it first.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // Each row spoils one field just enough. "abcdefgh" has the length but no digit, "abcdef1" has a
  // digit but seven characters, and "08031234" is one digit short of the nine that pass. The
  // trailing space after the last address shows that input is not trimmed before the check.
  it.each([
    ['First Name', 'Ad', 'First Name must be greater than two'],
    ['Last Name', 'Ob', 'Last Name must be greater than two'],
    ['Password', 'abcdefgh', 'Password must contain number and at least 8 character'],
    ['Password', 'abcdef1', 'Password must contain number and at least 8 character'],
    ['Phone Number', '08031234', 'Enter Valid Phone Number'],
    ['Phone Number', '+2348031234', 'Enter Valid Phone Number'],
    ['Email Address', 'ada@localhost', 'Enter Valid Email Address'],
    ['Email Address', 'ada@zelto.ng ', 'Enter Valid Email Address'],
  ] as const)('%s %j fails with its message', (label, text, message) => {
    open();
    fillValid({ [label]: text });
    submit();
    expect(errors()).toEqual([message]);
  });

  // These values sit at the edge of passing: names of three letters, and a password of exactly
  // eight characters that counts its two leading spaces, four signs, one letter and one digit.
  it.each([
    ['First Name', 'Ada'],
    ['Last Name', 'Obi'],
    ['Password', '  !?*-a1'],
    ['Phone Number', '080312345'],
    ['Zeltocode (Optional)', 'any code at all'],
  ] as const)('%s %j passes', async (label, text) => {
    // What the server says does not matter here; the overlay alone proves that the checks let the
    // form through.
    answer('POST', 'register', noConnection);
    open();
    fillValid({ [label]: text });
    submit();
    expect(errors()).toEqual([]);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Lets the flow end within the test, since the error dialog is due 100 ms after the failure.
    await advance(200);
  });

  it('offers each field the keyboard and autofill that fit it', () => {
    open();
    const field = (label: string) => screen.getByLabelText(label);
    expect(field('First Name')).toHaveAttribute('autocomplete', 'given-name');
    expect(field('Last Name')).toHaveAttribute('autocomplete', 'family-name');
    expect(field('Email Address')).toHaveAttribute('inputmode', 'email');
    expect(field('Password')).toHaveAttribute('autocomplete', 'new-password');
    expect(field('Phone Number')).toHaveAttribute('inputmode', 'tel');
    expect(field('Phone Number')).toHaveAttribute('autocomplete', 'tel');
    expect(
      within(field('Gender'))
        .getAllByRole('option')
        .map((option) => [option.textContent, option.getAttribute('value')]),
    ).toEqual([
      ['Male', 'm'],
      ['Female', 'f'],
    ]);
    // Neither option carries the empty value, so no gender is preselected and the check can tell
    // that the shopper has not chosen.
    expect(field('Gender')).toHaveValue('');
  });
});

describe('SignUpForm: a successful sign-up', () => {
  it('registers, logs in, saves and fills the session, then welcomes after 100 ms; "Start Shopping" leads home', async () => {
    const registered = answer('POST', 'register', jsonReply(201, { message: 'created' }));
    const loggedIn = answer('POST', 'login', jsonReply(200, { data: record }));
    // The loyalty request gets a 404, and the sign-up is still expected to succeed with the record
    // as the login gave it.
    answer('GET', 'loyaltyPackage/trans/all', jsonReply(404, {}));
    const { navigator, session, flag } = open();
    fillValid({ 'Zeltocode (Optional)': '' }, 'f');
    submit();
    // The overlay is on the stack straight after the tap, before the clock moves or any answer
    // arrives.
    expect(stackOf(navigator)).toEqual(['/welcomeScreen', '/sign_up', 'modal:Loading']);

    // A step of zero is enough for registration, login, saving and filling the session to run one
    // after another, because the mocked replies need no clock time. The overlay is closed by the
    // end of it.
    await advance(0);
    expect(registered[0].text).toBe(
      '{"first_name":"Chiamaka","last_name":"Eze","email":"chi@zelto.ng","zeltocode":"","phone":"080312345","password":"secret12","sex":"f"}',
    );
    expect(loggedIn[0].text).toBe(
      '{"email":"chi@zelto.ng","password":"secret12","device_name":"mobile_app"}',
    );
    expect(JSON.parse(store.entries.get('user_info') ?? 'null')).toEqual(record);
    expect(session.loginRecord()).toEqual(record);
    expect(flag.value).toBe(true);
    expect(stackOf(navigator)).toEqual(['/welcomeScreen', '/sign_up']);

    // 99 ms and then 1 ms pin the delay at exactly 100 ms: nothing one step earlier, the dialog on
    // the step itself.
    await advance(99);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await advance(1);
    expect(screen.getByRole('alertdialog', { name: 'Successfully Registered' })).toBeInTheDocument();
    // The form's own button has the same label. `getByRole` throws on two matches, so this line
    // also relies on the form being hidden from roles while the dialog is up.
    fireEvent.click(screen.getByRole('button', { name: 'Start Shopping' }));
    await advance(500);
    // Home is pushed above the dialog, so the dialog and the form stay in the stack below it.
    expect(stackOf(navigator)).toEqual(['/welcomeScreen', '/sign_up', 'modal:Success', '/home']);
    // The form left below home keeps the address, never the password.
    expect(screen.getByLabelText('Email Address')).toHaveValue('chi@zelto.ng');
    expect(screen.getByLabelText('Password')).toHaveValue('');
  });
});

describe('SignUpForm: a refused or failed sign-up', () => {
  // The second row fixes the message's format: "phone" comes first and gives its bare name and a
  // line break, then "email" gives its first text, and its "second" is dropped.
  it.each([
    [
      'only "email"',
      { email: ['The email has already been taken.'] },
      'Error \nEmail: The email has already been taken.',
    ],
    [
      '"phone" then "email"',
      { phone: ['taken'], email: ['The email has already been taken.', 'second'] },
      'Error \nphone\nEmail: The email has already been taken.',
    ],
  ])(
    'a refusal with %s closes the overlay and 100 ms later shows the message',
    async (_case, fieldErrors, message) => {
      answer('POST', 'register', jsonReply(422, { errors: fieldErrors }));
      const { navigator, flag } = open();
      fillValid();
      submit();
      await advance(0);
      // The overlay is already gone while the dialog is still 100 ms away, so for that moment the
      // form stands alone.
      expect(stackOf(navigator)).toEqual(['/welcomeScreen', '/sign_up']);
      await advance(99);
      expect(screen.queryByRole('alertdialog')).toBeNull();
      await advance(1);
      // Read through `textContent` because text queries collapse white space by default, which
      // would hide the line breaks being checked.
      expect(screen.getByRole('alertdialog').querySelector('.dialog-message')?.textContent).toBe(message);
      expect(flag.value).toBe(false);
      expect(store.entries.has('user_info')).toBe(false);
    },
  );

  // The replies are wrapped in functions because the table is built while tests are collected,
  // before the mocked server is ready for them. In the last row the message builder throws on an
  // empty "email" list, and that too has to end in the retry dialog.
  it.each([
    ['no answer to the registration', () => answer('POST', 'register', noConnection)],
    [
      'a registration answer that is not JSON',
      () => answer('POST', 'register', rawReply(500, '<html>down</html>', 'text/html')),
    ],
    ['a refusal without "errors"', () => answer('POST', 'register', jsonReply(422, { message: 'no' }))],
    [
      'a refusal whose e-mail error has no message',
      () => answer('POST', 'register', jsonReply(422, { errors: { email: [] } })),
    ],
  ])(
    '%s: the overlay closes and "Error, please retry" shows; the form keeps what was typed',
    async (_case, serve) => {
      serve();
      const { navigator, session, flag } = open();
      fillValid();
      submit();
      await advance(100);
      expect(screen.getByRole('alertdialog', { name: 'Error, please retry' })).toBeInTheDocument();
      expect(stackOf(navigator)).toEqual(['/welcomeScreen', '/sign_up', 'modal:Error']);
      expect(session.loginRecord()).toBeUndefined();
      expect(flag.value).toBe(false);
      expect(store.entries.has('user_info')).toBe(false);

      // "Retry" closes the dialog and brings back the form with its entries, ready for another
      // submit.
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      expect(stackOf(navigator)).toEqual(['/welcomeScreen', '/sign_up']);
      expect(screen.getByLabelText('First Name')).toHaveValue('Chiamaka');
      expect(screen.getByLabelText('Gender')).toHaveValue('f');
    },
  );

  // In these rows the account already exists when the login fails, so the outcome is shown as a
  // success with one step left and not as an error. An answer without "data" counts as a failed
  // login because there is no record to save.
  it.each([
    ['a login refused after registering', () => jsonReply(401, { message: 'Invalid login details' })],
    ['a login answer without "data"', () => jsonReply(200, { message: 'ok' })],
    ['no answer to the login after registering', noConnection],
  ])(
    '%s: "Your account is ready, please sign in", then the sign-in screen with the address filled',
    async (_case, login) => {
      const registered = answer('POST', 'register', jsonReply(201, { message: 'created' }));
      answer('POST', 'login', login);
      const { navigator, flag } = open();
      fillValid();
      submit();
      await advance(100);
      expect(registered).toHaveLength(1);
      const dialog = screen.getByRole('alertdialog', { name: 'Your account is ready, please sign in' });
      expect(stackOf(navigator)).toEqual(['/welcomeScreen', '/sign_up', 'modal:Success']);
      expect(flag.value).toBe(false);
      // The search is limited to the dialog, so a button of the same name elsewhere on the page
      // cannot be tapped by mistake.
      fireEvent.click(within(dialog).getByRole('button', { name: 'Sign In' }));
      await advance(500);
      // The form is gone: its back key must not offer a sign-up the server would now refuse.
      expect(stackOf(navigator)).toEqual(['/welcomeScreen', '/sign_in?email=chi%40zelto.ng']);
      expect(screen.getByText('Sign in with chi@zelto.ng')).toBeInTheDocument();
      // Still one request after leaving the form: the way to sign-in does not register a second
      // time.
      expect(registered).toHaveLength(1);
    },
  );

  it('a form opened from the sign-in screen gives way to that one screen, the address filled', async () => {
    answer('POST', 'register', jsonReply(201, { message: 'created' }));
    answer('POST', 'login', noConnection);
    const rendered = open();
    // Rebuilds the stack so that a sign-in screen lies directly below the form, as when a shopper
    // comes from there.
    act(() => {
      rendered.navigator.replace('/welcomeScreen');
      rendered.navigator.push('/sign_in');
      rendered.navigator.push('/sign_up');
    });
    fillValid();
    submit();
    await advance(100);
    fireEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    await advance(500);
    // One sign-in screen remains, the one carrying the address; the earlier one without it has
    // gone along with the form.
    expect(stackOf(rendered.navigator)).toEqual(['/welcomeScreen', '/sign_in?email=chi%40zelto.ng']);
  });

  it('a back key during the wait closes only the overlay; the outcome still shows over the form', async () => {
    answer('POST', 'register', () => noConnection());
    const { navigator } = open();
    fillValid();
    submit();
    // The overlay is on top, so back takes it and leaves the form. The request goes on, and when
    // it ends the flow must not pop another screen for the overlay that is already gone:
    // "/sign_up" is still below the error dialog.
    act(() => navigator.back());
    await advance(100);
    expect(stackOf(navigator)).toEqual(['/welcomeScreen', '/sign_up', 'modal:Error']);
  });
});

describe('SignUpForm: the page around the form', () => {
  it('"terms and conditions" opens the server\'s terms page through the launcher', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'I agree to the terms and conditions' }));
    await advance(0);
    // The fake notes the address instead of opening a browser, so the whole address can be
    // compared.
    expect(browser.opened).toEqual(['https://zelto.test/web-contents/3/view']);
  });

  it('when the platform cannot open the terms page nothing happens', async () => {
    // Makes the fake's `open` fail, which the form has to survive without a dialog or a change of
    // screen. The spy keeps the expected warning out of the test output.
    browser.failWith = new Error('no browser');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { navigator } = open();
    fireEvent.click(screen.getByRole('button', { name: 'I agree to the terms and conditions' }));
    await advance(0);
    expect(stackOf(navigator)).toEqual(['/welcomeScreen', '/sign_up']);
  });

  it('is titled "Register" and its close icon pops the form', () => {
    const { navigator } = open();
    expect(screen.getByRole('heading', { name: 'Register' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The icon pops one entry, so the shopper is back on the onboarding from which the form was
    // pushed.
    expect(stackOf(navigator)).toEqual(['/welcomeScreen']);
  });
});
