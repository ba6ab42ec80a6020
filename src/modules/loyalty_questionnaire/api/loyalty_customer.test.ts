/*
 * Checks the two questionnaire calls, reading the categories and posting the answers, against a
 * fake server and a fake secure store. A successful post leaves its mark in two places at
 * different times: in the session before the call returns, and in the saved login some time later.
 * The cases therefore check the session directly but wait for the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { secureStore } from '@/platform/secure_store';
import { Session } from '@/session/session';
import { FakeSecureStore } from '@/testing/fakes/secure_store_fake';
import { answer, API, jsonReply, noConnection, setupMswServer } from '@/testing/msw';

import { LoyaltyBL, LoyaltyCustomer } from './loyalty_customer';

setupMswServer();

let store: FakeSecureStore;
let session: Session;
/**
 * Makes a new record on each call, so a mark set in one test cannot carry over into another.
 */
const login = () => ({ token: 'tok', user: { id: 1, first_name: 'Ada' } });

beforeEach(() => {
  store = new FakeSecureStore();
  secureStore.install(store);
  session = new Session();
  // Fills the session only. The store stays empty until a case writes to it.
  session.addToState('user_info', login());
});

describe('LoyaltyBL.getCategories', () => {
  // The body is the same in all three cases, so the status alone decides: even 201 gives false.
  it.each([
    [200, { data: [{ id: 3, name: 'Fashion' }] }],
    [201, false],
    [404, false],
  ])('answered %i gives %j', async (status, expected) => {
    const seen = answer('GET', 'categories', jsonReply(status, { data: [{ id: 3, name: 'Fashion' }] }));
    expect(await new LoyaltyBL().getCategories()).toEqual(expected);
    expect(seen[0].url).toBe(`${API}/categories`);
    expect(seen[0].headers['authorization']).toBeUndefined();
  });
});

describe('LoyaltyCustomer.addLoyaltyResponse', () => {
  const customer = new LoyaltyCustomer('3,7', '600000', '1');

  it('posts the three answers as a form with the bearer header', async () => {
    const seen = answer('POST', 'loyalty-questionnaire', jsonReply(200, {}));
    await customer.addLoyaltyResponse(session);
    expect(seen[0].headers).toMatchObject({
      authorization: 'Bearer tok',
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    // Form encoding turns the comma in "3,7" into %2C.
    expect(seen[0].text).toBe('categories_id=3%2C7&affordable_per_month=600000&receive_update=1');
  });

  it('on 200 marks the session before returning and the saved login after the store write', async () => {
    // The additional field shows that the saved login is read, marked and written back whole, not
    // replaced by the session's record.
    store.entries.set('user_info', JSON.stringify({ ...login(), extra: 'kept' }));
    answer('POST', 'loyalty-questionnaire', jsonReply(200, {}));
    let published = 0;
    session.subscribe(() => published++);

    expect(await customer.addLoyaltyResponse(session)).toBe(true);
    expect(session.loginRecord()?.['loyaltyMember']).toBe(true);
    expect(published).toBeGreaterThan(0);
    // The store write is not awaited by the call, so its result has to be polled for.
    await expect
      .poll(() => JSON.parse(store.entries.get('user_info') ?? '{}'))
      .toEqual({ ...login(), extra: 'kept', loyaltyMember: true });
  });

  it('with no saved login marks only the session', async () => {
    answer('POST', 'loyalty-questionnaire', jsonReply(200, {}));
    expect(await customer.addLoyaltyResponse(session)).toBe(true);
    // Gives the unawaited store step time to run; checking at once would pass even if it wrote a
    // login afterwards.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.entries.has('user_info')).toBe(false);
    expect(session.loginRecord()?.['loyaltyMember']).toBe(true);
  });

  // A refused status returns false directly, while a lost connection is thrown by the request and
  // caught. Neither gets as far as marking the session.
  it.each([
    ['status 201', () => jsonReply(201, {})],
    ['status 422', () => jsonReply(422, {})],
    ['no connection', noConnection],
  ])('gives false on %s and marks nothing', async (_case, reply) => {
    answer('POST', 'loyalty-questionnaire', reply);
    expect(await customer.addLoyaltyResponse(session)).toBe(false);
    expect(session.loginRecord()?.['loyaltyMember']).toBeUndefined();
  });

  // Without a login record there is no token, and the method returns before it builds a request.
  it('gives false without sending when the session has no login', async () => {
    const seen = answer('POST', 'loyalty-questionnaire', jsonReply(200, {}));
    expect(await customer.addLoyaltyResponse(new Session())).toBe(false);
    expect(seen).toHaveLength(0);
  });
});
