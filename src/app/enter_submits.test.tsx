/*
 * Checks that Enter in a form's last one-line field sends the same request as a click on its
 * button. A table gives each form's screen, the way to fill it and the faked reply to its request.
 * For each form the test calls submitted twice, once per way of submitting, and compares the
 * requests that come back. Timers are fake, so submitted has to move time on itself before a
 * request can be seen.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DeleteAccount } from '@/modules/auth/delete_account/presenter/delete_account';
import { ForgetPasswordController } from '@/modules/auth/login/presenter/forget_password_controller';
import { LoginScreen } from '@/modules/auth/login/presenter/login_screen';
import { SignUpForm } from '@/modules/auth/signup/presenter/sign_up_form';
import { VendorSearch } from '@/modules/svm/presenter/vendor_search';
import { launcher } from '@/platform/launcher';
import { push } from '@/platform/push';
import { secureStore } from '@/platform/secure_store';
import type { RouteDefinition } from '@/shared/navigation/route_definition';
import { FakeLauncher } from '@/testing/fakes/launcher_fake';
import { FakePushService } from '@/testing/fakes/push_fake';
import { FakeSecureStore } from '@/testing/fakes/secure_store_fake';
import { answer, jsonReply, type SeenRequest, setupMswServer } from '@/testing/msw';
import { routeProbe } from '@/testing/render_navigator';
import { advance, renderWithSession, type } from '@/testing/screen_test';

setupMswServer();

const login = {
  token: 'tok-9',
  user: { id: 3, email: 'ada@zelto.ng', first_name: 'Ada', last_name: 'Obi' },
  isSVM: true,
};

beforeEach(() => {
  // Runs before a screen is rendered, so timers that the screen starts are fake ones too.
  vi.useFakeTimers();
  secureStore.install(new FakeSecureStore());
  push.install(new FakePushService());
  launcher.install(new FakeLauncher());
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface FormCase {
  readonly screen: RouteDefinition['screen'];
  /**
   * When set, submitted puts the login into the session before the form opens.
   */
  readonly signedIn?: boolean;
  /**
   * Looks fields up on the page, so it can run only once the form is shown.
   */
  readonly fill: () => void;
  /** The form's last one-line field, where Enter is typed. */
  readonly last: string;
  readonly button: string;
  /**
   * Method, path and reply, handed on to answer. The replies are all refusals (422 or 404), as the
   * test is about what is sent and not about what follows a success.
   */
  readonly request: Parameters<typeof answer>;
}

const vendorTab = () => <VendorSearch />;

// Every form of the app: Enter in its last one-line field sends what its button sends.
const forms: [string, FormCase][] = [
  [
    'sign-in',
    {
      screen: LoginScreen,
      fill: () => {
        type('Email address', 'ada@zelto.ng');
        type('Password', 'pass1234');
      },
      last: 'Password',
      button: 'Login',
      request: ['POST', 'login', jsonReply(422, { message: 'Invalid login details' })],
    },
  ],
  [
    'password reset',
    {
      screen: ForgetPasswordController,
      fill: () => type('Email address', 'ada@zelto.ng'),
      last: 'Email address',
      button: 'Send Password Link',
      request: ['POST', 'forgot-password', jsonReply(422, { message: "We can't find a user" })],
    },
  ],
  [
    'sign-up',
    {
      screen: SignUpForm,
      fill: () => {
        type('First Name', 'Chiamaka');
        type('Last Name', 'Eze');
        type('Email Address', 'chi@zelto.ng');
        type('Password', 'secret12');
        type('Phone Number', '080312345');
        // Gender is set by a change event and is no one-line text field, so Phone Number is where
        // Enter is typed.
        fireEvent.change(screen.getByLabelText('Gender'), { target: { value: 'f' } });
      },
      last: 'Phone Number',
      button: 'Start Shopping',
      request: ['POST', 'register', jsonReply(422, { message: 'no' })],
    },
  ],
  [
    'account deletion',
    {
      screen: DeleteAccount,
      signedIn: true,
      fill: () => type('Input your Password', 'secret12'),
      last: 'Input your Password',
      button: 'Delete Account',
      request: ['DELETE', 'delete-user', jsonReply(422, { message: 'Wrong password' })],
    },
  ],
  [
    'vendor look-up',
    {
      screen: vendorTab,
      signedIn: true,
      // Found by role, which throws unless the screen holds exactly one text box. The code typed
      // here must match the one in the path below.
      fill: () => fireEvent.change(screen.getByRole('textbox'), { target: { value: 'ZV-014' } }),
      last: 'Vendor Code',
      button: 'Search',
      request: ['GET', 'vendors/ZV-014', jsonReply(404, {})],
    },
  ],
];

/** Opens the form's screen, fills it, submits it one way and answers what it sent. */
async function submitted(form: FormCase, how: 'enter' | 'button'): Promise<SeenRequest[]> {
  // Set up before the form is submitted, so the request finds its reply. The list fills as
  // requests arrive, which is what the loop below waits for.
  const seen = answer(...form.request);
  const rendered = renderWithSession({
    initialPath: '/home',
    routes: [
      { path: '/home', screen: routeProbe('Home'), transition: 'fade' },
      { path: '/form', screen: form.screen, transition: 'fade' },
    ],
  });
  // Done before the form's route is pushed, so the screen is signed in from its first render.
  if (form.signedIn) {
    rendered.session.addToState('user_info', login);
    rendered.flag.setValue(true);
  }
  act(() => rendered.navigator.push('/form'));
  form.fill();
  if (how === 'enter') fireEvent.keyDown(screen.getByLabelText(form.last), { key: 'Enter' });
  else fireEvent.click(screen.getByRole('button', { name: form.button }));
  // A frame at a time: the sign-in sends once its overlay has been painted.
  for (let frame = 0; frame < 60 && seen.length === 0; frame++) await advance(17);
  // The loop stops at the first request, after at most 60 × 17 = 1020 ms. This extra second gives
  // a second request time to show up, so a form that submits twice is caught.
  await advance(1000);
  // Both ways run within one test, so the page is emptied here; otherwise the second run would
  // find the first one's fields as well.
  cleanup();
  return seen;
}

describe('Enter in the last field of a form', () => {
  it.each(forms)('of the %s form sends what its button sends', async (_name, form) => {
    const byEnter = await submitted(form, 'enter');
    const byButton = await submitted(form, 'button');
    // None would mean that Enter does nothing, two that it submits twice. Checked first, so the
    // comparison below has a request on each side.
    expect(byEnter).toHaveLength(1);
    expect(byButton).toHaveLength(1);
    const { method, url, text } = byEnter[0];
    expect({ method, url, text }).toEqual({
      method: byButton[0].method,
      url: byButton[0].url,
      text: byButton[0].text,
    });
  });
});
