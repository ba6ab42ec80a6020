/*
 * Runs both questionnaire requests against a mocked server and a fake secure store. Each test
 * starts with a new store and a new Session; the session already holds a login while the store is
 * empty, so a test that needs a saved login puts one there first. Outcomes are checked in the
 * returned value, in the request the mock recorded, and in the "user_info" record of session and
 * store, which are marked at different moments.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { secureStore } from '@/platform/secure_store';
import { Session } from '@/session/session';
import { FakeSecureStore } from '@/testing/fakes/secure_store_fake';
import { answer, API, jsonReply, noConnection, setupMswServer } from '@/testing/msw';

import { readCategories, sendLoyaltyAnswers } from './questionnaire_requests';

setupMswServer();

let store: FakeSecureStore;
let session: Session;
/**
 * Builds a new object on each call, so a mark set on one login cannot leak into an expected value
 * built from another.
 */
const login = () => ({ token: 'tok', user: { id: 1, first_name: 'Ada' } });

beforeEach(() => {
  store = new FakeSecureStore();
  secureStore.install(store);
  session = new Session();
  session.addToState('user_info', login());
});

describe('readCategories', () => {
  const categories = (status: number) =>
    answer('GET', 'categories', jsonReply(status, { data: [{ id: 3, name: 'Fashion' }] }));

  it('answered 200 gives the categories as options, read with no token', async () => {
    const seen = categories(200);
    expect(await readCategories()).toEqual([['3', 'Fashion']]);
    expect(seen[0].url).toBe(`${API}/categories`);
    expect(seen[0].headers['authorization']).toBeUndefined();
  });

  // 201 stands beside 404 because only exactly 200 is accepted; a check for the whole success
  // range would let it through.
  it.each([201, 404])('answered %i is refused', async (status) => {
    const seen = categories(status);
    await expect(readCategories()).rejects.toThrow('the categories were refused');
    expect(seen[0].url).toBe(`${API}/categories`);
    expect(seen[0].headers['authorization']).toBeUndefined();
  });
});

describe('sendLoyaltyAnswers', () => {
  const answers = { categories_id: '3,7', affordable_per_month: '600000', receive_update: '1' };

  it('posts the three answers as a form with the bearer header', async () => {
    const seen = answer('POST', 'loyalty-questionnaire', jsonReply(200, {}));
    await sendLoyaltyAnswers(answers, session);
    expect(seen[0].headers).toMatchObject({
      authorization: 'Bearer tok',
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    // The comma joining the category ids is percent-encoded, so "3,7" travels as 3%2C7 and stays
    // one field.
    expect(seen[0].text).toBe('categories_id=3%2C7&affordable_per_month=600000&receive_update=1');
  });

  it('on 200 marks the session before returning and the saved login after the store write', async () => {
    // The extra field shows that the saved record is changed in place and written back whole, not
    // rebuilt from known fields.
    store.entries.set('user_info', JSON.stringify({ ...login(), extra: 'kept' }));
    answer('POST', 'loyalty-questionnaire', jsonReply(200, {}));
    let published = 0;
    session.subscribe(() => published++);

    expect(await sendLoyaltyAnswers(answers, session)).toBe(true);
    expect(session.loginRecord()?.['loyaltyMember']).toBe(true);
    expect(published).toBeGreaterThan(0);
    // The store write is not awaited by sendLoyaltyAnswers, so it may land after the return and
    // has to be polled for, unlike the session mark above.
    await expect
      .poll(() => JSON.parse(store.entries.get('user_info') ?? '{}'))
      .toEqual({ ...login(), extra: 'kept', loyaltyMember: true });
  });

  it('with no saved login marks only the session', async () => {
    answer('POST', 'loyalty-questionnaire', jsonReply(200, {}));
    expect(await sendLoyaltyAnswers(answers, session)).toBe(true);
    // Gives the write that runs in the background a turn to finish; checked at once, the store
    // would look empty even if an entry were about to be written.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.entries.has('user_info')).toBe(false);
    expect(session.loginRecord()?.['loyaltyMember']).toBe(true);
  });

  it.each([
    ['status 201', () => jsonReply(201, {})],
    ['status 422', () => jsonReply(422, {})],
    ['no connection', noConnection],
  ])('gives false on %s and marks nothing', async (_case, reply) => {
    answer('POST', 'loyalty-questionnaire', reply);
    expect(await sendLoyaltyAnswers(answers, session)).toBe(false);
    expect(session.loginRecord()?.['loyaltyMember']).toBeUndefined();
  });

  it('gives false without sending when the session has no login', async () => {
    // The mock would answer 200, so a false result together with no recorded request shows that
    // the missing token stopped the call before sending.
    const seen = answer('POST', 'loyalty-questionnaire', jsonReply(200, {}));
    expect(await sendLoyaltyAnswers(answers, new Session())).toBe(false);
    expect(seen).toHaveLength(0);
  });
});
