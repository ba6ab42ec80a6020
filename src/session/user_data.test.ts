/*
 * Pins down what UserData reads from login records of varying completeness, and what its
 * deleteAccount sends and returns. The getter tests need no server: they wrap a plain record and
 * compare the results. The deletion tests hand in an account client through a factory, and the
 * mock server captures the exact request body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserAuthentication } from '@/modules/auth/api/authenticate';
import { answer, jsonReply, setupMswServer } from '@/testing/msw';

import { UserData } from './user_data';

setupMswServer();
afterEach(() => vi.restoreAllMocks());

const ada = {
  token: 'tok',
  user: { id: 7, email: 'ada@zelto.ng', first_name: 'Ada', last_name: 'Obi' },
  isSVM: true,
};

describe('UserData getters', () => {
  // A missing or malformed user gives the defaults 0 and '', whereas a user that merely lacks a
  // field gives undefined for its id or email. With only a first name the full name keeps its
  // trailing space, "Ada ". The Yoruba row requires initials to be upper-cased with their marks,
  // from "ọ" and "ì" to "ỌÌ".
  it.each([
    [
      'Ada Obi',
      ada,
      { token: 'tok', id: 7, email: 'ada@zelto.ng', first: 'Ada', full: 'Ada Obi', abb: 'AO', svm: true },
    ],
    [
      'no last name',
      { user: { first_name: 'Ada' } },
      { token: undefined, id: undefined, email: undefined, first: 'Ada', full: 'Ada ', abb: 'A', svm: false },
    ],
    [
      'no user',
      { token: 'tok' },
      { token: 'tok', id: 0, email: '', first: '', full: '', abb: '', svm: false },
    ],
    [
      'a user that is not an object',
      { user: 'x', isSVM: null },
      { token: undefined, id: 0, email: '', first: '', full: '', abb: '', svm: false },
    ],
    [
      'a Yoruba name',
      { user: { first_name: 'ọlá', last_name: 'ìbàdàn' } },
      {
        token: undefined,
        id: undefined,
        email: undefined,
        first: 'ọlá',
        full: 'ọlá ìbàdàn',
        abb: 'ỌÌ',
        svm: false,
      },
    ],
    [
      'no record at all',
      undefined,
      { token: undefined, id: 0, email: '', first: '', full: '', abb: '', svm: false },
    ],
  ])('%s', (_case, record, expected) => {
    // Muted because getAbb can write to console.error, as the test for an empty first name shows.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const data = new UserData(record);
    expect({
      token: data.getToken(),
      id: data.getID(),
      email: data.getEmail(),
      first: data.getName(false),
      full: data.getName(true),
      abb: data.getAbb(),
      svm: data.isSVM(),
    }).toEqual(expected);
  });

  // The last name is present, yet the result is '' and not "O": an empty first name gives up the
  // initials altogether.
  it('an empty first name gives no initials and one console line beginning "error "', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(new UserData({ token: 'secret-token', user: { first_name: '', last_name: 'Obi' } }).getAbb()).toBe(
      '',
    );
    expect(log).toHaveBeenCalledOnce();
    expect(String(log.mock.calls[0][0])).toMatch(/^error /);
    expect(String(log.mock.calls[0][0])).not.toContain('secret-token');
  });

  it('never changes the record it wraps', () => {
    // The wrapped record is a deep copy, so ada stays as an independent reference. Wrapping ada
    // itself would compare a changed object with itself and always pass.
    const record = structuredClone(ada);
    const data = new UserData(record);
    data.getAbb();
    data.getName(true);
    expect(record).toEqual(ada);
  });
});

describe('UserData.deleteAccount', () => {
  // The body is compared as raw text, since comparing parsed objects would not notice a change in
  // key order. The 404 shows that a refusal comes back as false with the decoded body and does not
  // throw.
  it('sends email, password and device_name "android" in that order and hands back the pair', async () => {
    const seen = answer('DELETE', 'delete-user', jsonReply(404, { message: 'Wrong password' }));
    const data = new UserData(ada, () => new UserAuthentication());
    expect(await data.deleteAccount('p@ss 1')).toEqual([false, { message: 'Wrong password' }]);
    expect(seen[0].text).toBe('{"email":"ada@zelto.ng","password":"p@ss 1","device_name":"android"}');
  });

  // Without the second constructor argument there is no client factory, and the call must reject
  // with an error that names the account client.
  it('refuses without an account client rather than sending nothing silently', async () => {
    await expect(new UserData(ada).deleteAccount('x')).rejects.toThrow(/account client/);
  });
});
