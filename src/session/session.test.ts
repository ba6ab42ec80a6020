/*
 * Checks that session and flag changes reach their listeners, and that purchase totals are stored
 * only while they still belong to the current login. The publishing tests attach a counter to a
 * real container and compare its count after a few calls. The loading tests answer the totals
 * request through the mock server and then read "transaction" back from the session. Because
 * setLogin does not wait for the totals, a test either polls for them or awaits loadPurchaseTotals
 * itself. Console spies are undone after each test, so a silenced warning cannot carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { answer, API, http, jsonReply, noConnection, server, setupMswServer } from '@/testing/msw';

import { Session, SignedInFlag } from './session';

setupMswServer();
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a new object on each call, so a test that checks identity or in-place changes has to keep
 * one result in a variable.
 */
const login = () => ({
  token: 'tok',
  user: { id: 1, email: 'ada@zelto.ng', first_name: 'Ada', last_name: 'Obi' },
});
/**
 * The smallest body that yields both sums: the month counts only because isCurrent is true. For
 * example, transactions(1234.5, 0) is read as month 0 and year 1234.5.
 */
const transactions = (yearSum: number, monthSum: number) => ({
  year: { original: [{ sum: yearSum }] },
  month: { original: [{ isCurrent: true, value: { sum: monthSum } }] },
});

/**
 * Counts only what is published after this call, so where it stands in a test decides which
 * changes are included. It returns an object because a plain number would be copied at zero and
 * never show later publishes.
 */
function counting(container: { subscribe(listener: () => void): () => void }) {
  const count = { value: 0 };
  container.subscribe(() => count.value++);
  return count;
}

describe('Session', () => {
  // Two adds of one object and the delete of an absent key each publish, giving 3. The version is
  // read after the first add, so only the last two raise it further, hence + 2.
  it('publishes every change, even of the same object, with a new version each time', () => {
    const session = new Session();
    const published = counting(session);
    const record = login();
    session.addToState('user_info', record);
    const version = session.getVersion();
    session.addToState('user_info', record);
    session.deleteState('missing');
    expect(published.value).toBe(3);
    expect(session.getVersion()).toBe(version + 2);
  });

  it('stops telling a listener once it unsubscribes', () => {
    const session = new Session();
    const listener = vi.fn();
    const unsubscribe = session.subscribe(listener);
    unsubscribe();
    session.addToState('k', 1);
    expect(listener).not.toHaveBeenCalled();
  });

  // The key exists here but holds null, which does not pass as a record, so both readers must
  // treat it like a missing login.
  it('answers none from loginRecord and loginReader without a login', () => {
    const session = new Session();
    session.addToState('user_info', null);
    expect([session.loginRecord(), session.loginReader()]).toEqual([undefined, undefined]);
  });

  it('gives a LoginReader over the login', () => {
    const session = new Session();
    session.addToState('user_info', login());
    expect(session.loginReader()?.getName(true)).toBe('Ada Obi');
    expect(session.loginReader()?.getToken()).toBe('tok');
  });

  // The counter starts after the login is stored, so the single publish belongs to
  // markLoyaltyMember. toBe checks identity: storing a marked copy would fail here.
  it('markLoyaltyMember marks the same record in place and publishes', () => {
    const session = new Session();
    const record = login();
    session.addToState('user_info', record);
    const published = counting(session);
    session.markLoyaltyMember();
    expect(session.state.get('user_info')).toBe(record);
    expect(record).toMatchObject({ loyaltyMember: true });
    expect(published.value).toBe(1);
  });

  // The throw comes before anything is stored or published, so both the map and the count stay at
  // zero.
  it('markLoyaltyMember without a login fails and changes nothing', () => {
    const session = new Session();
    const published = counting(session);
    expect(() => session.markLoyaltyMember()).toThrow();
    expect(session.state.size).toBe(0);
    expect(published.value).toBe(0);
  });

  // The first answer publishes once for the new empty map and once for the answer itself. The
  // second finds the map in place and publishes once more, which makes 3.
  it('addQuestionnaireAnswer creates the map when missing and publishes twice', () => {
    const session = new Session();
    const published = counting(session);
    session.addQuestionnaireAnswer('receive_update', '1');
    expect(session.state.get('questionnaire')).toEqual({ receive_update: '1' });
    expect(published.value).toBe(2);
    session.addQuestionnaireAnswer('categories_id', '3,7');
    expect(session.state.get('questionnaire')).toEqual({ receive_update: '1', categories_id: '3,7' });
    expect(published.value).toBe(3);
  });
});

describe('the signed-in session and purchase totals', () => {
  it('setLogin stores the login at once and the totals later, as texts', async () => {
    const seen = answer('GET', 'loyaltyPackage/trans/all', jsonReply(200, transactions(1234.5, 0)));
    const session = new Session();
    session.setLogin(login());
    expect(session.loginRecord()).toEqual(login());
    // Nothing has been awaited since setLogin, so the load cannot have got past its first await
    // and the totals must still be absent.
    expect(session.state.has('transaction')).toBe(false);
    await vi.waitFor(() => expect(session.state.get('transaction')).toEqual({ month: '0', year: '1234.5' }));
    expect(seen[0].headers['authorization']).toBe('Bearer tok');
  });

  // Status 250 lies outside 200 to 204, so readPurchaseTotals returns [0, 0] as an ordinary
  // result. It is therefore stored as texts, unlike a thrown failure, which leaves "transaction"
  // alone.
  it('a refused transactions request stores zero totals', async () => {
    answer('GET', 'loyaltyPackage/trans/all', jsonReply(250, {}));
    const session = new Session();
    session.addToState('user_info', login());
    await session.loadPurchaseTotals();
    expect(session.state.get('transaction')).toEqual({ month: '0', year: '0' });
  });

  // The two rows fail at different stages, one in the request and one while reading the body, yet
  // both end in the same catch, which warns and skips addToState.
  it.each([
    ['no connection', noConnection],
    [
      'a month record without "isCurrent"',
      () => jsonReply(200, { year: { original: [{ sum: 1 }] }, month: { original: [{}] } }),
    ],
  ])('on %s keeps the earlier totals and tells no listener', async (_case, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    answer('GET', 'loyaltyPackage/trans/all', reply);
    const session = new Session();
    session.addToState('user_info', login());
    session.addToState('transaction', { month: '5', year: '9' });
    const published = counting(session);
    await session.loadPurchaseTotals();
    expect(session.state.get('transaction')).toEqual({ month: '5', year: '9' });
    expect(published.value).toBe(0);
  });

  // In both rows getToken gives undefined, so loadPurchaseTotals returns before it takes a start
  // number or imports the request code.
  it.each([
    ['no login', undefined],
    ['a token that is not text', { token: 42 }],
  ])('with %s sends nothing and stores nothing', async (_case, record) => {
    const session = new Session();
    if (record) session.addToState('user_info', record);
    await session.loadPurchaseTotals();
    expect(session.state.has('transaction')).toBe(false);
  });

  // The warning is built from the failure's message, so a message that quoted the request headers
  // would expose the token. All recorded arguments are searched, after checking that a warning was
  // written at all.
  it('never writes the token to the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    answer('GET', 'loyaltyPackage/trans/all', noConnection);
    const session = new Session();
    session.addToState('user_info', { token: 'very-secret-token' });
    await session.loadPurchaseTotals();
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('very-secret-token');
  });
});

describe('SignedInFlag', () => {
  // The second setValue(true) returns before publishing, so the count is 1 after two calls and
  // reaches 2 only with the change back to false.
  it('starts false and tells its listeners only of a real change', () => {
    const flag = new SignedInFlag();
    const published = counting(flag);
    expect(flag.value).toBe(false);
    flag.setValue(true);
    flag.setValue(true);
    expect(published.value).toBe(1);
    flag.setValue(false);
    expect([flag.value, published.value]).toEqual([false, 2]);
  });

  describe('totals that answer late', () => {
    /** Holds the answer for the token "slow" until released; every other token is answered at once. */
    function slowTotals() {
      // The promise executor runs synchronously, so release is assigned before it is returned; the
      // "!" tells the compiler so.
      let release!: () => void;
      const held = new Promise<void>((done) => (release = done));
      server.use(
        http.get(`${API}/loyaltyPackage/trans/all`, async ({ request }) => {
          // The bearer header is the only thing that tells the two requests apart. The differing
          // sums, 1 for slow and 2 for the rest, then show whose answer was stored.
          const slow = request.headers.get('authorization') === 'Bearer slow';
          if (slow) await held;
          return jsonReply(200, slow ? transactions(1, 1) : transactions(2, 2));
        }),
      );
      return release;
    }

    // The slow load takes start number 1. A later sign-in takes 2 for its own load, and a sign-out
    // raises the counter to 2 without loading, so in both rows the slow answer finds 1 !== 2 and
    // is dropped.
    it.each([
      [
        'a later sign-in',
        (session: Session) => session.setLogin({ ...login(), token: 'fast' }),
        { month: '2', year: '2' },
      ],
      ['a sign-out', (session: Session) => session.deleteState('user_info'), undefined],
    ])('are dropped after %s', async (_case, overtake, expected) => {
      const release = slowTotals();
      const session = new Session();
      session.addToState('user_info', { ...login(), token: 'slow' });
      // The start number is taken synchronously within this call, before overtake runs. The
      // promise is kept rather than awaited, since it cannot settle until release is called.
      const slow = session.loadPurchaseTotals();
      overtake(session);
      // After the later sign-in this waits for the fast totals to be stored; after the sign-out
      // the expected undefined already holds.
      await vi.waitFor(() => expect(session.state.get('transaction')).toEqual(expected));
      release();
      // Waiting for the slow load to finish is what gives the last check its force: without it the
      // assertion would run before the late answer had a chance to overwrite anything.
      await slow;
      expect(session.state.get('transaction')).toEqual(expected);
    });
  });
});
