/*
 * Checks the sign-in screen's login call from the push token lookup to the returned pair, with the
 * server mocked and the token supplied by a function in each test. An accepted or refused login
 * gives a flag with the decoded body, while a failure on the way gives the fixed pair [false,
 * "error"].
 */
import { describe, expect, it } from 'vitest';

import { answer, jsonReply, noConnection, rawReply, setupMswServer } from '@/testing/msw';

import { logInWithPushToken } from './log_in_with_push_token';

setupMswServer();

const record = { token: 'tok', user: { id: 1, first_name: 'Ada' } };

describe('logInWithPushToken', () => {
  it.each([
    ['a push token', async () => 'fcm-1', 'fcm-1'],
    ['no push token', async () => null, 'null'],
  ])(
    'sends email, password, device_name and mobile_token in order with %s',
    async (_case, getPushToken, sent) => {
      const seen = answer('POST', 'login', jsonReply(200, { data: record }));
      const pair = await logInWithPushToken({ email: 'ada@zelto.ng', password: ' pass 1 ' }, getPushToken);
      expect(pair).toEqual([true, { data: record }]);
      // The whole text is compared, so a changed key order or a trimmed password fails here.
      expect(seen[0].text).toBe(
        `{"email":"ada@zelto.ng","password":" pass 1 ","device_name":"mobile_app","mobile_token":"${sent}"}`,
      );
    },
  );

  it('a refused login gives [false, body]', async () => {
    answer('POST', 'login', jsonReply(422, { message: 'Invalid credentials' }));
    expect(await logInWithPushToken({ email: 'a@b.ng', password: '' }, async () => 't')).toEqual([
      false,
      { message: 'Invalid credentials' },
    ]);
  });

  // The function awaits the login inside its try block; returning the promise without await would
  // let a rejection escape to the caller instead of becoming this pair.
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
    expect(await logInWithPushToken({ email: 'a@b.ng', password: 'x' }, getPushToken)).toEqual([
      false,
      'error',
    ]);
  });
});
