/*
 * Exercises the price-check list and the vendor look-up over injected requests against one seeded
 * server. The set-up logs in a shopper and a price-check user once, and the cases share these two
 * tokens: the shopper's to show a refusal, the checker's to read data. The cases only read, so
 * their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { bearer, demo, loginToken, startTestServer, type TestServer } from '../test_support';

let server: TestServer;
let shopper: string;
let checker: string;
beforeAll(async () => {
  server = await startTestServer();
  shopper = await loginToken(server.app, demo.shopper.email, demo.shopper.password);
  checker = await loginToken(server.app, demo.priceCheck.email, demo.priceCheck.password);
});
afterAll(() => server.close());

// Both addresses run the same cases, since each handler has to call the guard itself and could
// lose it separately. LAG-0101 only fills the code parameter; the guard answers before a vendor is
// looked up.
describe.each(['/api/v1/admin/shopper-price', '/api/v1/vendors/LAG-0101'])('%s', (url) => {
  it('answers 401 without a token or with an unknown one, and 403 to a shopper', async () => {
    expect((await server.app.inject({ url })).statusCode).toBe(401);
    expect((await server.app.inject({ url, headers: bearer('nope') })).statusCode).toBe(401);
    const forbidden = await server.app.inject({ url, headers: bearer(shopper) });
    expect(forbidden.statusCode).toBe(403);
    expect(forbidden.json().message).toEqual(expect.any(String));
  });
});

describe('pending price checks', () => {
  it('answers a list whose first element holds the records under "all", keyed 0, 1, 2 …', async () => {
    const response = await server.app.inject({
      url: '/api/v1/admin/shopper-price',
      headers: bearer(checker),
    });
    expect(response.statusCode).toBe(200);
    const all = response.json()[0].all;
    const keys = Object.keys(all);
    expect(keys.length).toBeGreaterThanOrEqual(5);
    // Object.keys lists integer-like keys in ascending order, so this proves the numbering starts
    // at 0 without gaps: keys 0, 1, 3 would fail against 0, 1, 2.
    expect(keys).toEqual(keys.map((_, i) => String(i)));
    expect(all['0']).toMatchObject({
      id: expect.any(Number),
      varieties: {
        price: expect.any(String),
        product: {
          title: expect.any(String),
          summary: expect.any(String),
          cover_image: { path: expect.stringMatching(/^http/) },
          vendor: {
            business_name: expect.any(String),
            code: expect.any(String),
            user: { phone: expect.any(String), first_name: expect.any(String) },
          },
        },
      },
    });
  });
});

describe('vendor look-up', () => {
  it('finds a vendor by its percent-encoded code, with business name and contacts', async () => {
    const response = await server.app.inject({
      url: `/api/v1/vendors/${encodeURIComponent('KAN-0301')}`,
      headers: bearer(checker),
    });
    expect(response.statusCode).toBe(200);
    // An array inside toMatchObject must match in length too, so this vendor has to have exactly
    // one contact, with a number of 11 digits starting with 0.
    expect(response.json().data).toMatchObject({
      business_name: 'Kantin Kwari Fabrics',
      code: 'KAN-0301',
      contacts: [{ value: expect.stringMatching(/^0\d{10}$/) }],
    });
  });

  // The second code keeps its slash as %2F, so it stays one path segment and reaches the look-up
  // as a code. The empty one requests the bare path with a trailing slash, which has a route of
  // its own.
  it.each(['NOPE-1', encodeURIComponent('LAG 0101/../x'), ''])(
    'answers 404 with a message for the code %j',
    async (code) => {
      const response = await server.app.inject({ url: `/api/v1/vendors/${code}`, headers: bearer(checker) });
      expect(response.statusCode).toBe(404);
      expect(response.json().message).toEqual(expect.any(String));
    },
  );
});
