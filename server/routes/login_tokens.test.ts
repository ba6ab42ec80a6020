/*
 * Checks how long login tokens live and which base address picture links carry. The token tests
 * share one server and judge a token by the status of a protected route, while the sql helper
 * opens the same database file to count or age the stored rows. The picture tests start servers of
 * their own, because each needs a different listening state or setting.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { bearer, demo, loginToken, startTestServer, type TestServer } from '../test_support';
import { TOKENS_PER_ACCOUNT } from './account';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const signedIn = async (token: string) =>
  (await server.app.inject({ url: '/api/v1/shipping-addresses', headers: bearer(token) })).statusCode;
/**
 * Statements that return rows give the first column of the first row; others give the run result.
 * The connection is closed even when a query throws.
 */
const sql = <T>(query: string, ...params: unknown[]) => {
  const db = new Database(server.dbPath);
  try {
    const statement = db.prepare(query);
    return (statement.reader ? statement.pluck().get(...params) : statement.run(...params)) as T;
  } finally {
    db.close();
  }
};

describe('login tokens', () => {
  it('keep the newest 20 per account: the oldest is dropped and no longer works', async () => {
    const { email, password } = demo.shopper;
    const tokens: string[] = [];
    // With a cap of 20 this makes 22 logins, so tokens 0 and 1 are pushed out and token 2 is the
    // oldest that still works.
    for (let i = 0; i < TOKENS_PER_ACCOUNT + 2; i++)
      tokens.push(await loginToken(server.app, email, password));
    expect(
      sql('SELECT count(*) FROM auth_tokens t JOIN users u ON u.id = t.user_id WHERE u.email = ?', email),
    ).toBe(TOKENS_PER_ACCOUNT);
    expect(await Promise.all(tokens.slice(0, 2).map(signedIn))).toEqual([401, 401]);
    expect(await signedIn(tokens[2])).toBe(200);
    expect(await signedIn(tokens.at(-1) as string)).toBe(200);
  });

  it('work for 90 days and not after', async () => {
    const token = await loginToken(server.app, demo.priceCheck.email, demo.priceCheck.password);
    // The highest id belongs to the login just made. Rounding absorbs the floating-point remainder
    // of subtracting two Julian days.
    const lifetime = sql<number>(
      'SELECT round(julianday(expires_at) - julianday(created_at)) FROM auth_tokens ORDER BY id DESC LIMIT 1',
    );
    expect(lifetime).toBe(90);
    expect(await signedIn(token)).toBe(200);
    // Moving the expiry into the past spares the wait; the token that just answered 200 must now
    // answer 401.
    sql(
      "UPDATE auth_tokens SET expires_at = '2000-01-01T00:00:00.000Z' WHERE id = (SELECT max(id) FROM auth_tokens)",
    );
    expect(await signedIn(token)).toBe(401);
  });
});

describe('picture addresses', () => {
  it('come from the address the server listens on, whatever Host the request names', async () => {
    const listening = await startTestServer();
    try {
      // Port 0 lets the system choose a free port, which is then read back for the expected
      // address.
      await listening.app.listen({ host: '127.0.0.1', port: 0 });
      const { port } = listening.app.server.address() as { port: number };
      const response = await listening.app.inject({
        url: '/api/v1/products',
        headers: { host: 'evil.example' },
      });
      expect(response.json().data[0].cover_image.path).toMatch(
        new RegExp(`^http://localhost:${port}/media/catalogue/`),
      );
    } finally {
      await listening.close();
    }
  });

  it('come from the PUBLIC_BASE setting when it is set', async () => {
    // The setting ends in a slash, yet the expected address has a single slash before media.
    const configured = await startTestServer({ publicBase: 'https://media.zelto.test/' });
    try {
      const response = await configured.app.inject({
        url: '/api/v1/products',
        headers: { host: 'evil.example' },
      });
      expect(response.json().data[0].cover_image.path).toMatch(
        /^https:\/\/media\.zelto\.test\/media\/catalogue\//,
      );
    } finally {
      await configured.close();
    }
  });
});
