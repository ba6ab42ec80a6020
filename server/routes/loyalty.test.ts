/*
 * Exercises the loyalty endpoints over injected HTTP requests: the purchase totals, then the
 * questionnaire with its refusals, its accepted forms and its effect on the next login. One
 * server, its database and one shopper's token are shared by the whole file. Order matters,
 * because the test that counts stored answers expects an empty table and so has to run before the
 * tests that store one.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { bearer, demo, form, loginToken, startTestServer, type TestServer } from '../test_support';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await loginToken(server.app, demo.shopper.email, demo.shopper.password);
});
afterAll(() => server.close());

/**
 * The default token is read at each call, after beforeAll has set it. To send no token, pass an
 * empty object: undefined would bring the default back.
 */
const answer = (fields: Record<string, string>, auth = bearer(token)) => {
  const body = form(fields);
  return server.app.inject({
    method: 'POST',
    url: '/api/v1/loyalty-questionnaire',
    headers: { ...auth, ...body.headers },
    payload: body.payload,
  });
};

describe('purchase totals', () => {
  it('answers this year first and the current month first, with non-zero whole sums', async () => {
    const response = await server.app.inject({
      url: '/api/v1/loyaltyPackage/trans/all',
      headers: bearer(token),
    });
    expect(response.statusCode).toBe(200);
    const { year, month } = response.json();
    // toEqual admits no further fields in the entry, and the year is the UTC one, so a server
    // counting years in local time could disagree around New Year.
    expect(year.original[0]).toEqual({ year: new Date().getUTCFullYear(), sum: expect.any(Number) });
    expect(year.original[0].sum).toBeGreaterThan(0);
    // toMatchObject lets the month entry carry more fields than the ones named here.
    expect(month.original[0]).toMatchObject({ isCurrent: true, value: { sum: expect.any(Number) } });
    expect(month.original[0].value.sum).toBeGreaterThan(0);
    expect(Number.isInteger(month.original[0].value.sum)).toBe(true);
    // The current month is part of the current year, so its sum can't be the larger one.
    expect(year.original[0].sum).toBeGreaterThanOrEqual(month.original[0].value.sum);
  });

  it('needs a signed-in user', async () => {
    expect((await server.app.inject({ url: '/api/v1/loyaltyPackage/trans/all' })).statusCode).toBe(401);
  });
});

describe('loyalty questionnaire', () => {
  // Each row spoils one field and names the key its error must appear under. Categories 3 and 6
  // are accepted together further down, so in '3,6,3' only the repetition is at fault.
  it.each([
    [
      'an unknown category',
      { categories_id: '3,99', affordable_per_month: '600000', receive_update: '1' },
      'categories_id',
    ],
    [
      'an unknown spending band',
      { categories_id: '3', affordable_per_month: '5', receive_update: '1' },
      'affordable_per_month',
    ],
    ['a missing update choice', { categories_id: '3', affordable_per_month: '600000' }, 'receive_update'],
    [
      'a category chosen twice',
      { categories_id: '3,6,3', affordable_per_month: '600000', receive_update: '1' },
      'categories_id',
    ],
  ])('refuses %s with 422', async (_case, fields, field) => {
    const response = await answer(fields);
    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toHaveProperty(field);
  });

  it('refuses more categories than there are, however long the text, and stores nothing', async () => {
    const ids = (
      (await server.app.inject({ url: '/api/v1/categories' })).json().data as Array<{ id: number }>
    ).map((category) => category.id);
    // The first text is one item too long, with each id once and the first again. The second
    // repeats '3,' to 600,000 characters. Both must get the same single message about the count,
    // with no complaint about duplicates beside it.
    for (const categories_id of [[...ids, ids[0]].join(','), '3,'.repeat(300_000)]) {
      const response = await server.app.inject({
        method: 'POST',
        url: '/api/v1/loyalty-questionnaire',
        headers: bearer(token),
        payload: { categories_id, affordable_per_month: '600000', receive_update: '1' },
      });
      expect(response.statusCode).toBe(422);
      expect(response.json().errors.categories_id).toEqual([
        `The categories id must not have more than ${ids.length} items.`,
      ]);
    }
    // A second, read-only connection looks into the server's own database file. The count covers
    // all accounts, so an answer stored by an earlier test would break it too.
    const db = new Database(server.dbPath, { readonly: true });
    expect(db.prepare('SELECT count(*) FROM loyalty_answers').pluck().get()).toBe(0);
    db.close();
  });

  it('takes a choice of every category, each once', async () => {
    const ids = (
      (await server.app.inject({ url: '/api/v1/categories' })).json().data as Array<{ id: number }>
    ).map((category) => String(category.id));
    // Another account answers here, which leaves the shopper without an answer until the next
    // test.
    const other = await loginToken(server.app, demo.priceCheck.email, demo.priceCheck.password);
    // Sent in reverse of the listed order, and expected back the same way, so a server that put
    // the ids back into listed order would fail.
    const every = ids.reverse().join(',');
    const response = await answer(
      { categories_id: every, affordable_per_month: '300000', receive_update: '0' },
      bearer(other),
    );
    expect(response.statusCode).toBe(200);
    expect(response.json().data.categories_id).toBe(every);
  });

  // The body is written out by hand to fix its encoding: %2C is the comma, and %2B the plus sign,
  // because a bare + in a form body means a space and '1000000+' would lose its ending.
  it("answers exactly 200 to the app's form body, and the next login carries loyaltyMember", async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v1/loyalty-questionnaire',
      headers: { ...bearer(token), 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      payload: 'categories_id=3%2C6&affordable_per_month=1000000%2B&receive_update=1',
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toEqual({
      categories_id: '3,6',
      affordable_per_month: '1000000+',
      receive_update: '1',
    });
    // The flag is read from a fresh login, made after the answer was stored for the same shopper.
    const login = await server.app.inject({
      method: 'POST',
      url: '/api/v1/login',
      payload: { email: demo.shopper.email, password: demo.shopper.password, device_name: 'mobile_app' },
    });
    expect(login.json().data.loyaltyMember).toBe(true);
  });

  it('needs a signed-in user', async () => {
    expect(
      (
        await answer(
          { categories_id: '', affordable_per_month: '300000', receive_update: '0' },
          {} as ReturnType<typeof bearer>,
        )
      ).statusCode,
    ).toBe(401);
  });
});
