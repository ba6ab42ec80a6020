/*
 * Checks the requests of `UserAuthentication` against a mocked server: what goes out, then what
 * the caller gets back. Two kinds of result are covered: the raw answer, whose status and JSON the
 * caller reads itself, and the judged pair that comes from `deleteAccount`. The tests make a new
 * instance for each call, as the class keeps no state between requests.
 */
import { describe, expect, it } from 'vitest';

import { answer, API, jsonReply, noConnection, rawReply, setupMswServer } from '@/testing/msw';

import { UserAuthentication } from './authenticate';

setupMswServer({ contract: false });

/**
 * Requests with a body carry the charset; the GET for the addresses is expected without it.
 */
const jsonBodyType = 'application/json; charset=utf-8';

describe('UserAuthentication', () => {
  // Apart from `forgetPassword`, which wraps its address in an object, these methods serialise the
  // record they are given. The expected text therefore repeats the argument's keys in their order,
  // and `login` adds no "device_name" of its own.
  it.each([
    [
      'login',
      'POST',
      'login',
      () => new UserAuthentication().login({ email: 'ada@zelto.ng', password: 'pass 1234' }),
      '{"email":"ada@zelto.ng","password":"pass 1234"}',
    ],
    [
      'register',
      'POST',
      'register',
      () => new UserAuthentication().register({ first_name: 'Ada', zeltocode: '' }),
      '{"first_name":"Ada","zeltocode":""}',
    ],
    [
      'forgetPassword',
      'POST',
      'forgot-password',
      () => new UserAuthentication().forgetPassword('ada@zelto.ng'),
      '{"email":"ada@zelto.ng"}',
    ],
    [
      'resetPassword',
      'PUT',
      'reset-password',
      () => new UserAuthentication().resetPassword({ email: 'e', password: 'p', token: 't' }),
      '{"email":"e","password":"p","token":"t"}',
    ],
    [
      'deleteAccount',
      'DELETE',
      'delete-user',
      () => new UserAuthentication().deleteAccount({ email: 'e', password: 'p', device_name: 'android' }),
      '{"email":"e","password":"p","device_name":"android"}',
    ],
  ] as const)(
    '%s sends %s /%s with the JSON set and its body in key order',
    async (_name, method, path, call, body) => {
      const seen = answer(method, path, jsonReply(200, {}));
      await call();
      expect(seen).toHaveLength(1);
      expect(seen[0].url).toBe(`${API}/${path}`);
      expect(seen[0].headers['content-type']).toBe(jsonBodyType);
      expect(seen[0].headers['authorization']).toBeUndefined();
      expect(seen[0].text).toBe(body);
    },
  );

  it('userAddress sends a GET with the JSON set and the token, and no body', async () => {
    const seen = answer('GET', 'shipping-addresses', jsonReply(200, { data: [] }));
    const reply = await new UserAuthentication().userAddress('tok-1');
    expect(reply.status).toBe(200);
    // `toMatchObject` checks these two headers and lets others through.
    expect(seen[0].headers).toMatchObject({
      'content-type': 'application/json',
      authorization: 'Bearer tok-1',
    });
    // The GET names a JSON content type but must send no bytes.
    expect(seen[0].body).toHaveLength(0);
  });

  it('hands back the raw answer of a login, whatever its status', async () => {
    answer('POST', 'login', jsonReply(422, { message: 'Invalid credentials' }));
    const reply = await new UserAuthentication().login({});
    // The test calls `json()` itself, because `login` passes a 422 on without judging or decoding
    // it.
    expect([reply.status, reply.json()]).toEqual([422, { message: 'Invalid credentials' }]);
  });

  it.each([
    [200, true],
    [201, true],
    [250, false],
    [422, false],
  ])('deleteAccount judges status %i as %s and decodes the body either way', async (status, success) => {
    answer('DELETE', 'delete-user', jsonReply(status, { message: 'm' }));
    // An empty record is still sent, as `{}`; the method does not check the fields. The 250 row
    // gives false, since success ends at 204.
    expect(await new UserAuthentication().deleteAccount({})).toEqual([success, { message: 'm' }]);
  });

  it.each([
    ['no connection', noConnection, /No answer/],
    ['an answer that is not JSON', () => rawReply(200, 'Bad gateway'), /not JSON/],
  ])('deleteAccount fails with an error on %s', async (_case, reply, message) => {
    answer('DELETE', 'delete-user', reply);
    // `deleteAccount` decodes before it returns, so unreadable text rejects its own promise and
    // not a later `json()` call.
    await expect(new UserAuthentication().deleteAccount({})).rejects.toThrow(message);
  });
});
