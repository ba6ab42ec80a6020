/*
 * Drives both stages of the password reset through a real navigator stack, with a mocked server
 * and a fake clock. Tests type and tap as a shopper would, then read the stack, where an open
 * dialog appears as an entry such as "modal:Success". Stage 2 tests first pass through stage 1,
 * because the address sent with the new password is the one remembered from there.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { answer, jsonReply, noConnection, rawReply, type SeenRequest, setupMswServer } from '@/testing/msw';
import { renderNavigator, routeProbe, stackOf } from '@/testing/render_navigator';
import { advance, settleUntil, tap, type } from '@/testing/screen_test';

import { ForgetPasswordController } from './forget_password_controller';

setupMswServer();

// The clock is faked because dialogs close after a delay that the tests measure to the
// millisecond.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function start() {
  const rendered = renderNavigator({
    initialPath: '/sign_in',
    routes: [
      { path: '/sign_in', screen: routeProbe('Sign in'), transition: 'fade' },
      { path: '/forget_password', screen: ForgetPasswordController, transition: 'fade' },
      { path: '/home', screen: routeProbe('Home'), transition: 'fade' },
    ],
  });
  // The reset is pushed above the sign-in page, so closing it has a page to return to and the
  // stack shows exactly which entry went.
  act(() => rendered.navigator.push('/forget_password'));
  return rendered;
}

/**
 * Headings outside the accessibility tree are included, so the form's title can still be read
 * while a dialog covers it. The last match is taken because pages lower in the stack may have
 * headings too.
 */
const heading = () => screen.getAllByRole('heading', { hidden: true }).at(-1)?.textContent;

/** Stage 1 accepted for ada@zelto.ng and its dialog closed. */
async function reachStage2(navigator: ReturnType<typeof start>['navigator']) {
  answer('POST', 'forgot-password', jsonReply(200, { message: 'We have emailed your password reset token' }));
  type('Email address', 'ada@zelto.ng');
  tap('Send Password Link');
  await settleUntil(() => stackOf(navigator).includes('modal:Success'));
  tap('Continue');
  // Lets the dialog finish closing, so that later stack checks do not find the stage 1 dialog.
  await advance(500);
}

describe('ForgetPasswordController stage 1', () => {
  // The refused addresses have no dot in the domain, a trailing space, and no text at all. The
  // second shows that the field's text is not trimmed before its check.
  it.each([['ada@zeltohost'], ['ada@zelto.ng '], ['']])(
    'refuses the address %j and sends nothing',
    async (email) => {
      const seen = answer('POST', 'forgot-password', jsonReply(200, {}));
      const { navigator } = start();
      type('Email address', email);
      tap('Send Password Link');
      await advance(0);
      expect(screen.getByText('Enter Valid Email Address')).toBeInTheDocument();
      // The stack holds no modal entry, so the check stopped the submit before the loading overlay
      // opened.
      expect([seen.length, stackOf(navigator)]).toEqual([0, ['/sign_in', '/forget_password']]);
    },
  );

  it("shows the server's message and has stage 2 drawn behind the dialog", async () => {
    const seen = answer(
      'POST',
      'forgot-password',
      jsonReply(200, { message: 'We have emailed your password reset token' }),
    );
    const { navigator } = start();
    type('Email address', 'ada@zelto.ng');
    tap('Send Password Link');
    await settleUntil(() => stackOf(navigator).includes('modal:Success'));
    expect(seen[0].text).toBe('{"email":"ada@zelto.ng"}');
    expect(stackOf(navigator)).toEqual(['/sign_in', '/forget_password', 'modal:Success']);
    expect(
      screen.getByRole('alertdialog', { name: 'We have emailed your password reset token' }),
    ).toBeInTheDocument();
    // The title has already changed while the dialog is open, because the controller sets the
    // stage right after showing the dialog and does not wait for it to close.
    expect(heading()).toBe('Forget Password | Token');
    tap('Continue');
    await advance(500);
    expect(stackOf(navigator)).toEqual(['/sign_in', '/forget_password']);
    expect(screen.getByLabelText('Token')).toBeInTheDocument();
  });

  // The 422 is a decoded answer with a false flag, while the other two give no usable answer. Both
  // paths lead to the same text, and the server's own refusal message is not shown.
  it.each([
    [
      'a refusal',
      () => answer('POST', 'forgot-password', jsonReply(422, { message: "We can't find a user" })),
    ],
    ['no connection', () => answer('POST', 'forgot-password', noConnection)],
    ['an answer that is not JSON', () => answer('POST', 'forgot-password', rawReply(200, 'ok'))],
  ])('%s closes the overlay and shows "Error, Please retry!" at stage 1', async (_case, arrange) => {
    arrange();
    const { navigator } = start();
    type('Email address', 'ada@zelto.ng');
    tap('Send Password Link');
    await settleUntil(() => stackOf(navigator).includes('modal:Error'));
    expect(stackOf(navigator)).toEqual(['/sign_in', '/forget_password', 'modal:Error']);
    expect(screen.getByRole('alertdialog', { name: 'Error, Please retry!' })).toBeInTheDocument();
    tap('Retry');
    expect(heading()).toBe('Forget Password');
    // Stage 1 stays mounted through the failure, so its local state still holds the address for
    // another try.
    expect(screen.getByLabelText('Email address')).toHaveValue('ada@zelto.ng');
  });
});

describe('ForgetPasswordController stage 2', () => {
  // "ab" is one character short of the minimum of three. "newpasss" has eight characters but no
  // digit and is refused, while "newpass1" passes in the tests below; "newpa12" has a digit but
  // only seven characters.
  it.each([
    ['ab', 'newpass12', 'Enter Valid token'],
    ['abc', 'newpasss', 'Password must contain at least 8 character'],
    ['abc', 'newpa12', 'Password must contain at least 8 character'],
  ])('token %j with password %j shows "%s" and sends nothing', async (token, password, message) => {
    const { navigator } = start();
    await reachStage2(navigator);
    const seen = answer('PUT', 'reset-password', jsonReply(200, {}));
    type('Token', token);
    type('Enter New Password', password);
    tap('Submit');
    await advance(0);
    // Comparing the full list of alerts also proves that the valid field shows no message.
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([message]);
    expect(seen).toHaveLength(0);
  });

  it('sends the stage-1 address with the token and password, then closes itself after the dialog', async () => {
    const { navigator } = start();
    await reachStage2(navigator);
    const seen = answer('PUT', 'reset-password', jsonReply(200, {}));
    type('Token', 'abc');
    type('Enter New Password', 'newpass1');
    tap('Submit');
    await settleUntil(() => stackOf(navigator).includes('modal:Success'));
    // The address is not typed again in stage 2: the controller merges the remembered one with the
    // token and password before sending.
    expect(seen.map((request: SeenRequest) => request.text)).toEqual([
      '{"email":"ada@zelto.ng","password":"newpass1","token":"abc"}',
    ]);
    expect(screen.getByRole('alertdialog', { name: 'Sucessfully Reset Password' })).toBeInTheDocument();
    tap('Login in now');
    // The controller waits for the dialog's result before it removes its own page. At 499 ms both
    // entries are still there, and at 500 ms both are gone.
    await advance(499);
    expect(stackOf(navigator)).toEqual(['/sign_in', '/forget_password', 'modal:Success']);
    await advance(1);
    expect(stackOf(navigator)).toEqual(['/sign_in']);
  });

  it('after a reset the screen left below home holds neither the token nor the new password', async () => {
    const { navigator } = start();
    await reachStage2(navigator);
    answer('PUT', 'reset-password', jsonReply(200, {}));
    type('Token', 'abc');
    type('Enter New Password', 'newpass1');
    tap('Submit');
    await settleUntil(() => stackOf(navigator).includes('modal:Success'));
    // The frame around the button goes home over the dialog and the screen.
    act(() => screen.getByRole('alertdialog').querySelector<HTMLElement>('.dialog-button-frame')!.click());
    await advance(500);
    // Home is pushed above the reset screen and its dialog, so the screen stays mounted
    // underneath. Its fields are empty only because a successful reset changes the key of stage 2,
    // which makes React build it again with new state.
    expect(stackOf(navigator)).toEqual(['/sign_in', '/forget_password', 'modal:Success', '/home']);
    expect(screen.getByLabelText('Token', { selector: 'input' })).toHaveValue('');
    expect(screen.getByLabelText('Enter New Password')).toHaveValue('');
  });

  // The 422 body "x" is not JSON, yet the token message appears, so the status alone decides. A
  // dropped connection has its own text, since it tells nothing about the token.
  it.each([
    [
      'a refused token',
      'Token not valid or Expired',
      () => answer('PUT', 'reset-password', rawReply(422, 'x')),
    ],
    ['a dropped connection', 'Error, please retry', () => answer('PUT', 'reset-password', noConnection)],
  ])('%s shows "%s" and keeps both fields at stage 2', async (_case, message, arrange) => {
    const { navigator } = start();
    await reachStage2(navigator);
    arrange();
    type('Token', 'abd');
    type('Enter New Password', 'newpass1');
    tap('Submit');
    await settleUntil(() => stackOf(navigator).includes('modal:Error'));
    expect(stackOf(navigator)).toEqual(['/sign_in', '/forget_password', 'modal:Error']);
    expect(screen.getByRole('alertdialog', { name: message })).toBeInTheDocument();
    tap('Retry');
    // The key of stage 2 changes only on success, so after a failure the same fields remain with
    // what was typed.
    expect(screen.getByLabelText('Token')).toHaveValue('abd');
    expect(screen.getByLabelText('Enter New Password')).toHaveValue('newpass1');
  });
});
