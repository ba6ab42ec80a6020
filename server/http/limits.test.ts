/*
 * Sends requests to a started test server and checks who is refused after failed password checks,
 * repeated reset mails, sign-ups or too many account requests, and for how long. Small helpers
 * each send one request from a chosen client address, and one shared check reads the 429 a brake
 * answers with. Counts live in the server and outlast a single test, so tests sharing a server
 * either use fresh clients and addresses or build on failures left by an earlier one. The last
 * groups call the window counter and the settings parsers directly, without a server.
 */
import { existsSync, readFileSync } from 'node:fs';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { demo, startTestServer, type TestServer } from '../test_support';
import { DEFAULT_LIMITS, limitsFromEnv, trustProxyFrom } from './limits';
import { WindowCounter } from './window_counter';

type Answer = Awaited<ReturnType<TestServer['app']['inject']>>;

/**
 * Sets the socket address of an injected request, which is what the brakes take as the client
 * while no proxy is trusted. One test can so play several clients.
 */
const from = (client: string) => ({ remoteAddress: client });
const login = (server: TestServer, email: string, password: string, client = '127.0.0.1') =>
  server.app.inject({
    method: 'POST',
    url: '/api/v1/login',
    payload: { email, password, device_name: 'mobile_app', mobile_token: 'null' },
    ...from(client),
  });
/**
 * Deleting an account checks the password too, so it must run into the same failure count as
 * signing in.
 */
const deletion = (server: TestServer, email: string, password: string, client = '127.0.0.1') =>
  server.app.inject({
    method: 'DELETE',
    url: '/api/v1/delete-user',
    payload: { email, password },
    ...from(client),
  });
const forgot = (server: TestServer, email: string, client = '127.0.0.1') =>
  server.app.inject({ method: 'POST', url: '/api/v1/forgot-password', payload: { email }, ...from(client) });
/**
 * Apart from the address the payload stays the same and valid, so a 422 in the tests below comes
 * from the address being taken.
 */
const register = (server: TestServer, email: string, client: string) =>
  server.app.inject({
    method: 'POST',
    url: '/api/v1/register',
    payload: {
      first_name: 'Chidi',
      last_name: 'Nwosu',
      email,
      zeltocode: '',
      phone: '08031234567',
      password: 'Password123',
      sex: 'm',
    },
    ...from(client),
  });
/**
 * The outbox holds one mail per line. It may not exist before the first mail, which counts as 0,
 * so tests compare against a count taken beforehand.
 */
const mails = (server: TestServer) =>
  existsSync(server.outboxPath) ? readFileSync(server.outboxPath, 'utf8').trim().split('\n').length : 0;
const statuses = (answers: Answer[]) => answers.map((answer) => answer.statusCode);

/**
 * The bounds are in seconds. The lower one tells a full window from a wait that is merely short; a
 * missing Retry-After turns into NaN and fails the comparison.
 */
function expectHeldBack(response: Answer, atMostSeconds: number, atLeastSeconds = 1) {
  expect(response.statusCode).toBe(429);
  expect(response.json().message).toEqual(expect.any(String));
  const retryAfter = Number(response.headers['retry-after']);
  expect(retryAfter).toBeGreaterThanOrEqual(atLeastSeconds);
  expect(retryAfter).toBeLessThanOrEqual(atMostSeconds);
}

async function timed<T>(work: () => Promise<T>): Promise<[T, number]> {
  const started = Date.now();
  const result = await work();
  return [result, Date.now() - started];
}

/**
 * Zero turns these two brakes off, so the many requests a test sends from one client are not
 * refused by a brake it is not about.
 */
const off = { clientAuthRequestsPerMinute: 0, registrationsPerHour: 0 };

describe('failed password checks', () => {
  // One server serves the whole group, so failures add up across its tests. The ceiling test at
  // the end needs the five that the first test leaves on the shopper's address.
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      limits: { ...off, signInFailures: 5, signInFailuresPerAccount: 8, signInSlowdownMs: 300 },
    });
  });
  afterAll(() => server.close());

  it('hold back the client that failed, not the owner signing in from elsewhere', async () => {
    const { email, password } = demo.shopper;
    for (let i = 0; i < 5; i++)
      expect((await login(server, email, 'Wrong2024', '127.0.0.2')).statusCode).toBe(401);
    // Even the right password is refused here, since the brake decides before the password counts.
    // The five seconds of slack cover the time the requests above took.
    expectHeldBack(await login(server, email, password, '127.0.0.2'), 15 * 60, 15 * 60 - 5);
    // The count is kept under the lower-cased address, so a change of case opens no new one.
    expectHeldBack(await login(server, email.toUpperCase(), password, '127.0.0.2'), 15 * 60);
    expectHeldBack(await deletion(server, email, password, '127.0.0.2'), 15 * 60);
    const [owner, ms] = await timed(() => login(server, email, password, '127.0.0.3'));
    expect(owner.statusCode).toBe(200);
    // The address has 5 failures, below its ceiling of 8, so the 300 ms slowdown must not apply
    // yet. The bound of 290 leaves a little room for timer inaccuracy.
    expect(ms).toBeLessThan(290);
  });

  // Six wrong passwords against a limit of 5: without the fresh start after the first success,
  // Wrong6 would get 429 instead of 401.
  it('count failures only: a success in between starts the count again', async () => {
    const { email, password } = demo.priceCheck;
    for (const attempt of ['Wrong1', 'Wrong2', 'Wrong3', password, 'Wrong4', 'Wrong5', 'Wrong6', password])
      expect((await login(server, email, attempt, '127.0.0.9')).statusCode).toBe(
        attempt === password ? 200 : 401,
      );
  });

  // An attempt is counted as a failure before its password is checked, so of eight running
  // together five get through. Counting only after the check would let all eight pass.
  it('count guesses sent side by side', async () => {
    const email = 'side.by.side@example.ng';
    const answers = await Promise.all(Array.from({ length: 8 }, () => login(server, email, 'Wrong2024')));
    expect(statuses(answers).sort()).toEqual([401, 401, 401, 401, 401, 429, 429, 429]);
  });

  it("past an address's ceiling, slow every client and refuse only one with 3 failures", async () => {
    // 5 failures from .2 above. The owner mistypes once on .4; a stranger's two from .5 reach the ceiling of 8.
    const { email, password } = demo.shopper;
    expect((await login(server, email, 'Wrong2024', '127.0.0.4')).statusCode).toBe(401);
    for (let i = 0; i < 2; i++)
      expect((await login(server, email, 'Wrong2024', '127.0.0.5')).statusCode).toBe(401);

    // The address now stands at 5 + 1 + 2 = 8. The owner has one failure on this client, fewer
    // than three, so the right password is accepted, only later.
    const [owner, ownerMs] = await timed(() => login(server, email, password, '127.0.0.4'));
    expect(owner.statusCode).toBe(200);
    expect(ownerMs).toBeGreaterThanOrEqual(290);
    for (let i = 0; i < 3; i++) {
      const [guess, ms] = await timed(() => login(server, email, 'Wrong2024', '127.0.0.6'));
      expect(guess.statusCode).toBe(401);
      expect(ms).toBeGreaterThanOrEqual(290);
    }
    expectHeldBack(await login(server, email, password, '127.0.0.6'), 15 * 60);
    // This client had two failures, so a third guess is still answered 401; that one brings it to
    // three, and the next request is refused.
    expect((await login(server, email, 'Wrong2024', '127.0.0.5')).statusCode).toBe(401);
    expectHeldBack(await login(server, email, password, '127.0.0.5'), 15 * 60);
    expect((await login(server, email, password, '127.0.0.7')).statusCode).toBe(200);
  });
});

// With room for six keys per store, a dozen made-up clients are enough to overfill it.
describe('full brake stores', () => {
  const limits = {
    registrationsPerHour: 0,
    signInFailures: 2,
    signInFailuresPerAccount: 2,
    signInSlowdownMs: 50,
    brakeKeys: 6,
  };

  it.each([
    { filledWith: 'one failure from each of many clients', failuresEach: 1, thenAnswered: 401 },
    { filledWith: 'clients that are all held back', failuresEach: 2, thenAnswered: 429 },
  ])(
    'filled with $filledWith: keep who is held back, and let right passwords in from fresh clients',
    async ({ failuresEach, thenAnswered }) => {
      const server = await startTestServer({ limits });
      const held = demo.priceCheck;
      // Two failures reach both limits, so this pair and its address hold someone back before the
      // flood starts and must not be pushed out by it.
      for (let i = 0; i < 2; i++) await login(server, held.email, 'Wrong2024', '127.0.1.1');
      const flood = [];
      for (let n = 0; n < 12; n++)
        for (let i = 0; i < failuresEach; i++)
          flood.push(await login(server, `made.up${n}@example.ng`, 'Wrong2024', `127.0.1.${10 + n}`));
      // With one failure each, older flood entries make way and the answer stays 401. With two
      // each, the held pair and the first five clients fill the six places, so the remaining seven
      // find no room and their wrong passwords get 429.
      expect(new Set(statuses(flood))).toEqual(new Set(failuresEach === 1 ? [401] : [401, 429]));

      expectHeldBack(await login(server, held.email, held.password, '127.0.1.1'), 15 * 60);
      // The flood's last client fails again: counted while the store has room, held back once it holds only such.
      expect((await login(server, 'made.up11@example.ng', 'Wrong2024', '127.0.1.21')).statusCode).toBe(
        thenAnswered,
      );
      const owner = demo.shopper;
      // A right password needs no place in the store, so it gets in even when the store is full of
      // held clients.
      expect((await login(server, owner.email, owner.password, '127.0.2.1')).statusCode).toBe(200);
      // This address is past its ceiling, but the client is new to it, so the sign-in is slowed by
      // 50 ms and not refused.
      expect((await login(server, held.email, held.password, '127.0.2.2')).statusCode).toBe(200);
      expect((await login(server, owner.email, 'Wrong2024', '127.0.2.3')).statusCode).toBe(thenAnswered);
      await server.close();
    },
  );

  it('keep the reset-mail wait of an address', async () => {
    const server = await startTestServer({ limits: { ...off, brakeKeys: 6 } });
    const before = mails(server);
    expect((await forgot(server, demo.shopper.email)).statusCode).toBe(200);
    // A single mail uses up an address's budget, so every stored key holds someone back. The
    // shopper and five made-up addresses fill the six places, and later ones cannot displace the
    // shopper's wait.
    for (let i = 0; i < 12; i++) await forgot(server, `made.up${i}@example.ng`, `127.0.2.${i}`);
    expectHeldBack(await forgot(server, demo.shopper.email), 60);
    expect(mails(server)).toBe(before + 1);
    await server.close();
  });
});

describe('reset mails', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ limits: off });
  });
  afterAll(() => server.close());

  it('go out at most once a minute to an address, known or not', async () => {
    const before = mails(server);
    expect((await forgot(server, demo.priceCheck.email)).statusCode).toBe(200);
    // A different client gets the same refusal, because the wait belongs to the address.
    expectHeldBack(await forgot(server, demo.priceCheck.email, '127.0.3.1'), 60);
    expect((await forgot(server, 'ghost@example.ng')).statusCode).toBe(200);
    expectHeldBack(await forgot(server, 'ghost@example.ng'), 60);
    // Both addresses got the same answers, yet only the known one was sent a mail, so the answers
    // do not tell which address has an account.
    expect(mails(server)).toBe(before + 1);
  });
});

describe('sign-ups', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ limits: { clientAuthRequestsPerMinute: 0, registrationsPerHour: 2 } });
  });
  afterAll(() => server.close());

  it('are limited per client, made or refused for a taken address alike', async () => {
    const made = [];
    for (const n of [1, 2, 3]) made.push(await register(server, `new.${n}@example.ng`, '127.0.4.1'));
    expect(statuses(made)).toEqual([201, 201, 429]);
    expectHeldBack(made[2], 3600, 3600 - 5);

    const probes = [];
    // Refusals for a taken address use up the budget of 2 as well, which limits how many addresses
    // one client can test for an account.
    for (const email of [demo.shopper.email, demo.priceCheck.email, 'new.1@example.ng'])
      probes.push(await register(server, email, '127.0.4.2'));
    expect(statuses(probes)).toEqual([422, 422, 429]);
    expect(probes[0].json().errors.email).toEqual(['The email has already been taken.']);

    expect((await register(server, 'new.4@example.ng', '127.0.4.3')).statusCode).toBe(201);
  });

  it('count sign-ups sent side by side, and not those refused for another reason', async () => {
    const badPhone = await server.app.inject({
      method: 'POST',
      url: '/api/v1/register',
      payload: {
        first_name: 'A',
        last_name: 'B',
        email: 'x@example.ng',
        phone: '1',
        password: 'Password123',
        sex: 'm',
      },
      ...from('127.0.4.5'),
    });
    // This refusal gives its hit back, so the same client still has both sign-ups below: two of
    // the five succeed. Had it counted, only one would.
    expect(badPhone.statusCode).toBe(422);
    const answers = await Promise.all(
      [1, 2, 3, 4, 5].map((n) => register(server, `side.${n}@example.ng`, '127.0.4.5')),
    );
    expect(statuses(answers).sort()).toEqual([201, 201, 429, 429, 429]);
  });
});

describe('per-client budget', () => {
  it('is one budget across the account routes, per client', async () => {
    const server = await startTestServer({ limits: { clientAuthRequestsPerMinute: 4 } });
    // Four different routes use up the budget of 4 whatever their outcome, so the fifth request is
    // refused although its route has not been called before.
    const answers = [
      await login(server, 'someone@example.ng', 'Wrong2024'),
      await forgot(server, 'someone@example.ng'),
      await register(server, demo.shopper.email, '127.0.0.1'),
      await deletion(server, 'someone@example.ng', 'Wrong2024'),
    ];
    expect(statuses(answers)).toEqual([401, 200, 422, 401]);
    const reset = await server.app.inject({
      method: 'PUT',
      url: '/api/v1/reset-password',
      payload: { email: 'someone@example.ng', token: 'abc', password: 'Password123' },
    });
    expectHeldBack(reset, 60);
    expectHeldBack(await login(server, demo.shopper.email, demo.shopper.password), 60);
    expect((await login(server, demo.shopper.email, demo.shopper.password, '127.0.5.1')).statusCode).toBe(
      200,
    );
    // The catalogue route is outside the budget and still answers the client that has just been
    // refused.
    expect((await server.app.inject({ url: '/api/v1/categories' })).statusCode).toBe(200);
    await server.close();
  });

  it.each([
    { trustProxy: undefined, separate: false },
    { trustProxy: '127.0.0.1', separate: true },
  ])(
    'keys on the forwarded client address only behind a trusted proxy ($trustProxy)',
    async ({ trustProxy, separate }) => {
      const server = await startTestServer({ trustProxy, limits: { clientAuthRequestsPerMinute: 2 } });
      const viaProxy = (client: string) =>
        server.app.inject({
          method: 'PUT',
          url: '/api/v1/reset-password',
          payload: { email: 'ghost@example.ng', token: 'abc', password: 'Password123' },
          headers: { 'x-forwarded-for': client },
        });
      await viaProxy('203.0.113.7');
      await viaProxy('203.0.113.7');
      expect((await viaProxy('203.0.113.7')).statusCode).toBe(429);
      // Untrusted, the header is ignored and both addresses share one budget of 2, so the new one
      // is refused too. Trusted, it has a budget of its own.
      expect((await viaProxy('203.0.113.8')).statusCode === 429).toBe(!separate);
      await server.close();
    },
  );
});

describe('window counter', () => {
  it('makes room from the oldest entries that hold nobody back, never from those that do', () => {
    let now = 0;
    // Windows of 1000 ms, room for two keys, and a key holds someone back from its second hit. The
    // clock is a variable, so the test moves time without waiting.
    const counter = new WindowCounter(
      1000,
      2,
      (_key, count) => count >= 2,
      () => now,
    );
    expect([counter.add('a'), counter.add('a')]).toEqual([true, true]);
    now = 300;
    expect(counter.add('b')).toBe(true);
    // The store is full with a and b; b has one hit and gives way, while a has two and stays.
    expect(counter.add('c')).toBe(true);
    expect([counter.count('a'), counter.count('b'), counter.count('c')]).toEqual([2, 0, 1]);
    expect(counter.add('c')).toBe(true);
    expect(counter.add('d')).toBe(false);
    // Both keys now hold someone back, so d has to wait for the window that ends first: a's, begun
    // at 0, has 1000 - 300 = 700 ms left.
    expect(counter.freeIn()).toBe(700);
    now = 1000;
    expect(counter.add('d')).toBe(true);
    expect([counter.count('a'), counter.count('c'), counter.count('d')]).toEqual([0, 2, 1]);
    // The window of c began at 300 and ends at 1300, so its count outlives that of a.
    expect(counter.endsIn('c')).toBe(300);
  });
});

describe('limit settings', () => {
  it('default to 10 failures in 15 minutes, a reset mail a minute, 4 uploads and 90-day tokens', () => {
    expect(limitsFromEnv({})).toEqual(DEFAULT_LIMITS);
    // Spelled out as numbers because the comparison above would still pass if a default were
    // changed.
    expect(DEFAULT_LIMITS).toMatchObject({
      signInFailures: 10,
      signInFailureWindowMs: 15 * 60_000,
      resetMailIntervalMs: 60_000,
      uploadsInFlight: 4,
      bodyTimeoutMs: 30_000,
      tokenLifetimeMs: 90 * 24 * 3_600_000,
    });
  });

  // Values are multiplied by their unit, so 1 minute becomes 60,000 ms. A "0" is a valid setting
  // and is kept, while "many" leaves the default in place.
  it('read the environment, keeping the default for a setting that is not a number', () => {
    expect(
      limitsFromEnv({
        SIGN_IN_FAILURE_LIMIT: '3',
        SIGN_IN_FAILURE_MINUTES: '1',
        RESET_MAIL_INTERVAL_SECONDS: '0',
        CLIENT_AUTH_REQUESTS_PER_MINUTE: 'many',
        REGISTRATIONS_PER_HOUR: '5',
        UPLOADS_IN_FLIGHT: '2',
        BODY_TIMEOUT_SECONDS: '10',
        TOKEN_LIFETIME_DAYS: '1',
      }),
    ).toEqual({
      ...DEFAULT_LIMITS,
      signInFailures: 3,
      signInFailureWindowMs: 60_000,
      resetMailIntervalMs: 0,
      registrationsPerHour: 5,
      uploadsInFlight: 2,
      bodyTimeoutMs: 10_000,
      tokenLifetimeMs: 24 * 3_600_000,
    });
  });

  // A list of proxy addresses is handed on as the text it is; an unset value or "0" means no proxy
  // is believed.
  it.each([
    [undefined, false],
    ['0', false],
    ['true', true],
    ['10.0.0.1, 10.0.0.0/8', '10.0.0.1, 10.0.0.0/8'],
  ])('TRUST_PROXY %s', (setting, expected) => {
    expect(trustProxyFrom(setting)).toEqual(expected);
  });
});
