import { existsSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demo, startTestServer, type TestServer } from '../test_support';
import { DEFAULT_LIMITS, FailureWindow, limitsFromEnv } from './limits';

const login = (server: TestServer, email: string, password: string) =>
  server.app.inject({
    method: 'POST',
    url: '/api/v1/login',
    payload: { email, password, device_name: 'mobile_app', mobile_token: 'null' },
  });
const forgot = (server: TestServer, email: string) =>
  server.app.inject({ method: 'POST', url: '/api/v1/forgot-password', payload: { email } });
const mails = (server: TestServer) =>
  existsSync(server.outboxPath) ? readFileSync(server.outboxPath, 'utf8').trim().split('\n').length : 0;

function expectHeldBack(response: Awaited<ReturnType<typeof login>>, atMostSeconds: number) {
  expect(response.statusCode).toBe(429);
  expect(response.json().message).toEqual(expect.any(String));
  const retryAfter = Number(response.headers['retry-after']);
  expect(retryAfter).toBeGreaterThan(0);
  expect(retryAfter).toBeLessThanOrEqual(atMostSeconds);
}

describe('per-address brakes', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      limits: { signInFailures: 3, resetMailIntervalMs: 60_000, clientAuthRequestsPerMinute: 0 },
    });
  });
  afterAll(() => server.close());

  it('holds an address back after its failures, even with the right password; others sign in', async () => {
    for (let i = 0; i < 3; i++)
      expect((await login(server, demo.shopper.email, 'Wrong2024')).statusCode).toBe(401);
    expectHeldBack(await login(server, demo.shopper.email, demo.shopper.password), 15 * 60);
    expectHeldBack(await login(server, demo.shopper.email.toUpperCase(), demo.shopper.password), 15 * 60);
    const deletion = await server.app.inject({
      method: 'DELETE',
      url: '/api/v1/delete-user',
      payload: { email: demo.shopper.email, password: demo.shopper.password },
    });
    expectHeldBack(deletion, 15 * 60);
    expect((await login(server, demo.priceCheck.email, demo.priceCheck.password)).statusCode).toBe(200);
  });

  it('counts failures only: a success in between starts the count again', async () => {
    const { email, password } = demo.priceCheck;
    for (const attempt of ['Wrong1', 'Wrong2', password, 'Wrong3', 'Wrong4', password])
      expect((await login(server, email, attempt)).statusCode).toBe(attempt === password ? 200 : 401);
  });

  it('counts guesses sent side by side', async () => {
    const email = 'side.by.side@example.ng';
    const answers = await Promise.all(Array.from({ length: 6 }, () => login(server, email, 'Wrong2024')));
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([401, 401, 401, 429, 429, 429]);
  });

  it('writes at most one reset mail a minute to an address, known or not', async () => {
    const before = mails(server);
    expect((await forgot(server, demo.priceCheck.email)).statusCode).toBe(200);
    expectHeldBack(await forgot(server, demo.priceCheck.email), 60);
    expect((await forgot(server, 'ghost@example.ng')).statusCode).toBe(200);
    expectHeldBack(await forgot(server, 'ghost@example.ng'), 60);
    expect(mails(server)).toBe(before + 1);
  });
});

describe('per-client brake', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ limits: { clientAuthRequestsPerMinute: 4 } });
  });
  afterAll(() => server.close());

  it('answers 429 with a message once a client has sent its sign-in requests for the minute', async () => {
    for (let i = 0; i < 4; i++)
      expect((await login(server, `someone${i}@example.ng`, 'Wrong2024')).statusCode).toBe(401);
    expectHeldBack(await login(server, demo.shopper.email, demo.shopper.password), 60);
    // Other routes are not braked.
    expect((await server.app.inject({ url: '/api/v1/categories' })).statusCode).toBe(200);
  });
});

describe('failure window', () => {
  it('lets an address try again once the window from its first failure has passed', () => {
    let now = 0;
    const window = new FailureWindow(2, 1000, 10, () => now);
    window.fail('a');
    now = 400;
    window.fail('a');
    expect(window.heldFor('a')).toBe(600);
    expect(window.heldFor('b')).toBe(0);
    now = 1000;
    expect(window.heldFor('a')).toBe(0);
  });

  it('forgets the oldest address when full, so made-up addresses cannot grow it without end', () => {
    const window = new FailureWindow(1, 1000, 2, () => 0);
    for (const key of ['a', 'b', 'c']) window.fail(key);
    expect(['a', 'b', 'c'].map((key) => window.heldFor(key))).toEqual([0, 1000, 1000]);
  });
});

describe('limit settings', () => {
  it('default to 10 failures in 15 minutes, a reset mail a minute and 90-day tokens', () => {
    expect(limitsFromEnv({})).toEqual(DEFAULT_LIMITS);
    expect(DEFAULT_LIMITS).toMatchObject({
      signInFailures: 10,
      signInFailureWindowMs: 15 * 60_000,
      resetMailIntervalMs: 60_000,
      tokenLifetimeMs: 90 * 24 * 3_600_000,
    });
  });

  it('read the environment, keeping the default for a setting that is not a number', () => {
    expect(
      limitsFromEnv({
        SIGN_IN_FAILURE_LIMIT: '3',
        SIGN_IN_FAILURE_MINUTES: '1',
        RESET_MAIL_INTERVAL_SECONDS: '0',
        CLIENT_AUTH_REQUESTS_PER_MINUTE: 'many',
        TOKEN_LIFETIME_DAYS: '1',
      }),
    ).toEqual({
      signInFailures: 3,
      signInFailureWindowMs: 60_000,
      resetMailIntervalMs: 0,
      clientAuthRequestsPerMinute: DEFAULT_LIMITS.clientAuthRequestsPerMinute,
      tokenLifetimeMs: 24 * 3_600_000,
    });
  });
});
