/*
 * Checks the account requests against a mocked server: first what each one sends, then how it
 * turns the answer into a result. `answer` registers a reply for a method and path and returns the
 * list of requests that arrive there, which the tests read after the call. The later groups vary
 * the status and the body to pin down the 200 to 204 range, the decoding and the failures.
 */
import { describe, expect, it } from 'vitest';

import { answer, API, jsonReply, noConnection, rawReply, setupMswServer } from '@/testing/msw';

import { deleteAccount, logIn, register, resetPassword, sendPasswordResetMail } from './account_requests';

setupMswServer();

/**
 * The header is compared as a whole, so the charset has to match too.
 */
const jsonBodyType = 'application/json; charset=utf-8';

/**
 * The property order here is not the order on the wire: `password` stands before `zeltocode`, but
 * the register body sends it after "phone".
 */
const detail = {
  firstName: 'Chiamaka',
  lastName: 'Eze',
  email: 'chi@zelto.ng',
  password: 'secret12',
  zeltocode: '',
  sex: 'f',
  phone: '080312345',
};

describe('the account requests', () => {
  // The bodies are compared as raw text and not as parsed objects, so a missing key, an extra key
  // or a changed order fails the row. The register row also shows that an empty zeltocode is sent
  // as "" and not dropped.
  it.each([
    [
      'logIn',
      'POST',
      'login',
      () => logIn({ email: 'ada@zelto.ng', password: 'pass 1234' }, 'fcm-1'),
      '{"email":"ada@zelto.ng","password":"pass 1234","device_name":"mobile_app","mobile_token":"fcm-1"}',
    ],
    [
      'register',
      'POST',
      'register',
      () => register(detail),
      '{"first_name":"Chiamaka","last_name":"Eze","email":"chi@zelto.ng","zeltocode":"","phone":"080312345","password":"secret12","sex":"f"}',
    ],
    [
      'sendPasswordResetMail',
      'POST',
      'forgot-password',
      () => sendPasswordResetMail('ada@zelto.ng'),
      '{"email":"ada@zelto.ng"}',
    ],
    [
      'resetPassword',
      'PUT',
      'reset-password',
      () => resetPassword({ token: 'T0K', password: 'newpass12', email: 'ada@zelto.ng' }),
      '{"email":"ada@zelto.ng","password":"newpass12","token":"T0K"}',
    ],
    [
      'deleteAccount',
      'DELETE',
      'delete-user',
      () => deleteAccount('ada@zelto.ng', 'p@ss 1'),
      '{"email":"ada@zelto.ng","password":"p@ss 1","device_name":"android"}',
    ],
  ] as const)(
    '%s sends %s /%s with the JSON set and its body in key order',
    async (_name, method, path, call, body) => {
      // The reply needs a JSON body, if only `{}`, because the calls that return a pair decode it
      // and would reject on empty text.
      const seen = answer(method, path, jsonReply(200, {}));
      await call();
      // One call makes one request, with no repeat behind the caller's back.
      expect(seen).toHaveLength(1);
      expect(seen[0].url).toBe(`${API}/${path}`);
      expect(seen[0].headers['content-type']).toBe(jsonBodyType);
      expect(seen[0].headers['authorization']).toBeUndefined();
      expect(seen[0].text).toBe(body);
    },
  );
});

describe('logIn and register', () => {
  it('logIn without a push token sends email, password and device_name only', async () => {
    const seen = answer('POST', 'login', jsonReply(200, { data: { token: 't' } }));
    // `detail` is the whole registration form, yet only its email and password may reach the login
    // body. Without a second argument the "mobile_token" key is absent, not null or empty.
    expect(await logIn(detail)).toEqual([true, { data: { token: 't' } }]);
    expect(seen[0].text).toBe('{"email":"chi@zelto.ng","password":"secret12","device_name":"mobile_app"}');
  });

  it('hands back the decoded answer of a login, whatever its status', async () => {
    answer('POST', 'login', jsonReply(422, { message: 'Invalid credentials' }));
    // A refusal resolves and does not reject, so the caller can still read the server's message
    // from the second element.
    expect(await logIn({ email: 'a@b.ng', password: '' })).toEqual([
      false,
      { message: 'Invalid credentials' },
    ]);
  });

  it('register gives [true, body] on 201 and [false, body] with its field errors on a refusal', async () => {
    answer('POST', 'register', jsonReply(201, {}));
    expect(await register(detail)).toEqual([true, {}]);
    // The later reply for the same method and path takes over, so the second `register` call meets
    // the 422.
    answer('POST', 'register', jsonReply(422, { errors: { email: ['taken'] } }));
    expect(await register(detail)).toEqual([false, { errors: { email: ['taken'] } }]);
  });

  it('register fails with an error when there is no answer', async () => {
    answer('POST', 'register', noConnection);
    // Without an answer there is no status to judge, so the promise rejects where a refusal would
    // give [false, body].
    await expect(register(detail)).rejects.toThrow(/No answer/);
  });
});

describe('the password reset', () => {
  it.each([
    [200, true],
    [422, false],
  ])('sendPasswordResetMail answered %i gives [%s, body]', async (status, success) => {
    answer('POST', 'forgot-password', jsonReply(status, { message: 'Check your mail' }));
    expect(await sendPasswordResetMail('ada@zelto.ng')).toEqual([success, { message: 'Check your mail' }]);
  });

  it.each([
    [200, true],
    [204, true],
    [205, false],
    [422, false],
  ])('resetPassword answered %i gives %s without reading the body', async (status, expected) => {
    // Neither "not json" nor the empty text can be parsed, so a plain boolean result shows that
    // the body was left alone.
    answer('PUT', 'reset-password', () => rawReply(status, status === 422 ? 'not json' : ''));
    // 204 is the last accepted status and 205 the first refused one, so these two rows fix the
    // upper end of the range.
    expect(await resetPassword({ email: 'e@zelto.ng', password: 'p', token: 't' })).toBe(expected);
  });
});

describe('deleteAccount', () => {
  it.each([
    [200, true],
    [201, true],
    [250, false],
    [404, false],
    [422, false],
  ])('judges status %i as %s and decodes the body either way', async (status, success) => {
    answer('DELETE', 'delete-user', jsonReply(status, { message: 'm' }));
    // 250 is a 2xx status but lies outside 200 to 204, so it gives [false, { message: 'm' }] with
    // the body still decoded.
    expect(await deleteAccount('e@zelto.ng', 'p')).toEqual([success, { message: 'm' }]);
  });

  it.each([
    ['no connection', noConnection, /No answer/],
    ['an answer that is not JSON', () => rawReply(200, 'Bad gateway'), /not JSON/],
  ])('fails with an error on %s', async (_case, reply, message) => {
    answer('DELETE', 'delete-user', reply);
    // The second row has status 200, yet "Bad gateway" cannot be decoded: a good status does not
    // make up for an unreadable body.
    await expect(deleteAccount('e@zelto.ng', 'p')).rejects.toThrow(message);
  });
});
