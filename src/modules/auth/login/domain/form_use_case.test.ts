/*
 * Checks the sign-in form's domain functions by calling them directly, with HTTP answered by mocks
 * and the device's secure store replaced by a fake. A test registers an answer for a method and
 * path, calls the function, then compares the returned value, the raw request text or the entries
 * left in the store. Saving, filling the session and logging out meet in one stored key,
 * "user_info", and in the pair of session containers handed to them.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { secureStore } from '@/platform/secure_store';
import { Session, SignedInFlag } from '@/session/session';
import { FakeSecureStore } from '@/testing/fakes/secure_store_fake';
import { answer, jsonReply, noConnection, rawReply, setupMswServer } from '@/testing/msw';

import {
  addToState,
  forgetPassword,
  loginUserInLogin,
  logout,
  resetPasswordToken,
  saveUserToLocal,
} from './form_use_case';

setupMswServer();

let device: FakeSecureStore;
// A new store per test keeps entries from leaking between tests; the check for a size of 0 after a
// refused save depends on it.
beforeEach(() => {
  device = new FakeSecureStore();
  secureStore.install(device);
});

const record = { token: 'tok', user: { id: 1, first_name: 'Ada' } };
/**
 * Builds new containers on every call, so a test that inspects them afterwards has to hold on to
 * the object it passed in.
 */
const session = () => ({ stateMgmt: new Session(), authenticated: new SignedInFlag() });

describe('loginUserInLogin', () => {
  it.each([
    ['a push token', async () => 'fcm-1', 'fcm-1'],
    ['no push token', async () => null, 'null'],
  ])(
    'sends email, password, device_name and mobile_token in order with %s',
    async (_case, getPushToken, sent) => {
      const seen = answer('POST', 'login', jsonReply(200, { data: record }));
      const pair = await loginUserInLogin({ email: 'ada@zelto.ng', password: ' pass 1 ' }, getPushToken);
      expect(pair).toEqual([true, { data: record }]);
      // Comparing raw text instead of parsed JSON makes the key order count, and shows that the
      // spaces around " pass 1 " are sent. Without a push token the field carries the four-letter
      // string "null", not a JSON null.
      expect(seen[0].text).toBe(
        `{"email":"ada@zelto.ng","password":" pass 1 ","device_name":"mobile_app","mobile_token":"${sent}"}`,
      );
    },
  );

  it('a refused login gives [false, body]', async () => {
    answer('POST', 'login', jsonReply(422, { message: 'Invalid credentials' }));
    expect(await loginUserInLogin({ email: 'a@b.ng', password: '' }, async () => 't')).toEqual([
      false,
      { message: 'Invalid credentials' },
    ]);
  });

  // The failures happen at different steps of one try block. The push token is awaited before the
  // request is made, so in the last case the login is not sent and its 200 answer goes unused.
  it.each([
    ['no network', () => answer('POST', 'login', noConnection), async () => 't'],
    ['an answer that is not JSON', () => answer('POST', 'login', rawReply(200, 'oops')), async () => 't'],
    [
      'a push service that is not ready',
      () => answer('POST', 'login', jsonReply(200, {})),
      () => Promise.reject(new Error('firebase')),
    ],
  ])('%s gives [false, "error"]', async (_case, arrange, getPushToken) => {
    arrange();
    expect(await loginUserInLogin({ email: 'a@b.ng', password: 'x' }, getPushToken)).toEqual([
      false,
      'error',
    ]);
  });
});

describe('the saved login', () => {
  it('saveUserToLocal writes the record under "user_info"; addToState fills the session and sets the flag', async () => {
    const containers = session();
    await saveUserToLocal(record);
    // Filling the session starts a request for the totals, so its answer has to be registered
    // before addToState runs.
    answer('GET', 'loyaltyPackage/trans/all', jsonReply(404, {}));
    addToState(record, containers);
    // The fallback turns a missing entry into null, so a failed save shows up as a mismatch and
    // not as a parse error.
    expect(JSON.parse(device.entries.get('user_info') ?? 'null')).toEqual(record);
    expect(containers.stateMgmt.getState()).toEqual(record);
    expect(containers.authenticated.value).toBe(true);
  });

  // Each row is an argument list, so the last one passes an array holding a record: an array is
  // refused even when its element would be accepted.
  it.each([[undefined], ['text'], [[record]]])('saveUserToLocal refuses %j before writing', async (login) => {
    await expect(saveUserToLocal(login)).rejects.toThrow(TypeError);
    expect(device.entries.size).toBe(0);
  });

  it('logout clears the session and the flag before the saved login, and keeps "first_time" and "show"', async () => {
    const containers = session();
    containers.stateMgmt.addToState('user_info', record);
    containers.authenticated.setValue(true);
    device.entries.set('user_info', JSON.stringify(record));
    device.entries.set('first_time', '{"isFirst":"false"}');
    device.entries.set('show', '{"show":true}');

    // Not awaited yet: an async function runs synchronously up to its first await, so the session
    // and the flag must already be cleared when the call returns, whatever the store's delete
    // still has to do.
    const signingOut = logout(containers);
    expect([containers.stateMgmt.state.has('user_info'), containers.authenticated.value]).toEqual([
      false,
      false,
    ]);
    await signingOut;
    expect([...device.entries.keys()]).toEqual(['first_time', 'show']);
  });

  it('logout without a saved login completes', async () => {
    await expect(logout(session())).resolves.toBeUndefined();
  });
});

describe('password reset', () => {
  it.each([
    [200, true],
    [422, false],
  ])('forgetPassword answered %i gives [%s, body]', async (status, success) => {
    const seen = answer('POST', 'forgot-password', jsonReply(status, { message: 'Check your mail' }));
    expect(await forgetPassword('ada@zelto.ng')).toEqual([success, { message: 'Check your mail' }]);
    expect(seen[0].text).toBe('{"email":"ada@zelto.ng"}');
  });

  it('resetPasswordToken sends email, password and token in that order', async () => {
    const seen = answer('PUT', 'reset-password', jsonReply(200, {}));
    expect(await resetPasswordToken({ token: 'T0K', password: 'newpass12', email: 'ada@zelto.ng' })).toBe(
      true,
    );
    expect(seen[0].text).toBe('{"email":"ada@zelto.ng","password":"newpass12","token":"T0K"}');
  });

  // 205 lies just past the accepted range of 200 to 204. The 422 body is not valid JSON, so
  // decoding it would throw instead of giving false.
  it.each([
    [204, true],
    [205, false],
    [422, false],
  ])('resetPasswordToken answered %i gives %s without reading the body', async (status, expected) => {
    answer('PUT', 'reset-password', () => rawReply(status, status === 422 ? 'not json' : ''));
    expect(await resetPasswordToken({ email: 'e', password: 'p', token: 't' })).toBe(expected);
  });
});
