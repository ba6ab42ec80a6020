/*
 * Pins what LoginReader answers for complete, partial and unusable login records, where a wrong
 * shape must give a fallback and not an exception. One table runs the getters over each record;
 * two further tests cover the console line of a failed getInitials and that the wrapped record
 * stays untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { LoginReader } from './login_reader';

// Puts the real console.error back, so the call count in one test does not include calls from
// another.
afterEach(() => vi.restoreAllMocks());

const ada = {
  token: 'tok',
  user: { id: 7, email: 'ada@zelto.ng', first_name: 'Ada', last_name: 'Obi' },
  isSVM: true,
};

describe('LoginReader getters', () => {
  // A missing user and a missing field differ: without a user object the id is 0 and the email "",
  // but a user lacking those fields gives undefined. A missing last name still leaves the blank in
  // "Ada ".
  it.each([
    [
      'Ada Obi',
      ada,
      {
        token: 'tok',
        id: 7,
        email: 'ada@zelto.ng',
        first: 'Ada',
        full: 'Ada Obi',
        initials: 'AO',
        svm: true,
      },
    ],
    [
      'no last name',
      { user: { first_name: 'Ada' } },
      {
        token: undefined,
        id: undefined,
        email: undefined,
        first: 'Ada',
        full: 'Ada ',
        initials: 'A',
        svm: false,
      },
    ],
    [
      'no user',
      { token: 'tok' },
      { token: 'tok', id: 0, email: '', first: '', full: '', initials: '', svm: false },
    ],
    [
      'a user that is not an object',
      { user: 'x', isSVM: null },
      { token: undefined, id: 0, email: '', first: '', full: '', initials: '', svm: false },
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
        initials: 'ỌÌ',
        svm: false,
      },
    ],
    [
      'no record at all',
      undefined,
      { token: undefined, id: 0, email: '', first: '', full: '', initials: '', svm: false },
    ],
  ])('%s', (_case, record, expected) => {
    // Rows without a usable user make getInitials log, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const data = new LoginReader(record);
    expect({
      token: data.getToken(),
      id: data.getID(),
      email: data.getEmail(),
      first: data.getName(false),
      full: data.getName(true),
      initials: data.getInitials(),
      svm: data.isSVM(),
    }).toEqual(expected);
  });

  it('an empty first name gives no initials and one console line beginning "error "', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The empty first name throws before the last name is looked at, so not even "O" comes back.
    expect(
      new LoginReader({ token: 'secret-token', user: { first_name: '', last_name: 'Obi' } }).getInitials(),
    ).toBe('');
    expect(log).toHaveBeenCalledOnce();
    expect(String(log.mock.calls[0][0])).toMatch(/^error /);
    // The token is in the record only so that this check could fail if the whole record were
    // logged.
    expect(String(log.mock.calls[0][0])).not.toContain('secret-token');
  });

  it('never changes the record it wraps', () => {
    // Wrapping a deep copy keeps the original as the yardstick; wrapping the original would
    // compare it with itself and pass whatever changed.
    const record = structuredClone(ada);
    const data = new LoginReader(record);
    data.getInitials();
    data.getName(true);
    expect(record).toEqual(ada);
  });
});
