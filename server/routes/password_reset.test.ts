/*
 * Walks the password reset from the request for a mail to the login with the new password. Tokens
 * are read from the outbox file the server writes, and its log output is collected in a string for
 * the last test. All tests share one server, so changed passwords and sent mails carry over: the
 * demo shopper's first password works only until the second test, and the log check belongs at the
 * end, when the others have filled both outbox and log.
 */
import { existsSync, readFileSync } from 'node:fs';
import { Writable } from 'node:stream';

import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { bearer, demo, loginToken, startTestServer, type TestServer } from '../test_support';

let server: TestServer;
let log = '';
/**
 * Calling done tells the stream that the chunk is handled; without it, later log lines would wait
 * in the buffer.
 */
const logStream = new Writable({
  write(chunk, _encoding, done) {
    log += String(chunk);
    done();
  },
});

beforeAll(async () => {
  // Several mails to one address in a row: the once-a-minute brake has its own test.
  server = await startTestServer({ logger: true, logStream, limits: { resetMailIntervalMs: 0 } });
});
afterAll(() => server.close());

/**
 * The outbox holds one JSON object per line, oldest first. The file may not exist before the first
 * mail, which counts as empty.
 */
function outbox(): Array<{ to: string; subject: string; body: string }> {
  if (!existsSync(server.outboxPath)) return [];
  return readFileSync(server.outboxPath, 'utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line));
}

/**
 * Takes the newest mail, so no other request may send one in between. The token is the unbroken
 * run of characters after the blank line; a mail without one gives an empty string.
 */
async function requestToken(email: string): Promise<string> {
  const response = await server.app.inject({
    method: 'POST',
    url: '/api/v1/forgot-password',
    payload: { email },
  });
  expect(response.statusCode).toBe(200);
  const mail = outbox().at(-1);
  expect(mail?.to).toBe(email);
  return /token is:\n\n(\S+)/.exec(mail?.body ?? '')?.[1] ?? '';
}

const reset = (email: string, token: string, password: string) =>
  server.app.inject({ method: 'PUT', url: '/api/v1/reset-password', payload: { email, password, token } });

const login = (email: string, password: string) =>
  server.app.inject({
    method: 'POST',
    url: '/api/v1/login',
    payload: { email, password, device_name: 'mobile_app' },
  });

describe('password reset', () => {
  it('answers an unknown address exactly like a known one, and sends it nothing', async () => {
    const before = outbox().length;
    const unknown = await server.app.inject({
      method: 'POST',
      url: '/api/v1/forgot-password',
      payload: { email: 'ghost@example.ng' },
    });
    const known = await server.app.inject({
      method: 'POST',
      url: '/api/v1/forgot-password',
      payload: { email: demo.priceCheck.email },
    });
    expect(unknown.statusCode).toBe(200);
    expect(unknown.json()).toEqual(known.json());
    expect(unknown.json().message).toEqual(expect.any(String));
    // Two requests were made but just one mail was added, the one for the known address.
    expect(outbox().length).toBe(before + 1);
  });

  it('sets the new password with the mailed token, which then works no more', async () => {
    const token = await requestToken(demo.shopper.email);
    expect((await reset(demo.shopper.email, token, 'NewPass2025')).statusCode).toBe(200);
    expect((await login(demo.shopper.email, 'NewPass2025')).statusCode).toBe(200);
    expect((await login(demo.shopper.email, demo.shopper.password)).statusCode).toBe(401);

    // The second password is as strong as the first, so the 422 can only come from the used token.
    const again = await reset(demo.shopper.email, token, 'Another2025');
    expect(again.statusCode).toBe(422);
    expect(again.json().message).toEqual(expect.any(String));
  });

  it('signs out every login made before it; a login after it works', async () => {
    // A newly registered account keeps this reset from touching the demo passwords that other
    // tests rely on.
    const shopper = { email: 'kemi.adeyemi@example.ng', password: 'Ibadan2024x' };
    const registered = await server.app.inject({
      method: 'POST',
      url: '/api/v1/register',
      payload: {
        first_name: 'Kemi',
        last_name: 'Adeyemi',
        zeltocode: '',
        phone: '08051234568',
        sex: 'f',
        ...shopper,
      },
    });
    expect(registered.statusCode).toBe(201);
    const addresses = (token: string) =>
      server.app
        .inject({ url: '/api/v1/shipping-addresses', headers: bearer(token) })
        .then((r) => r.statusCode);
    // Two separate logins stand for two devices; the reset must end both, not just the latest.
    const phone = await loginToken(server.app, shopper.email, shopper.password);
    const tablet = await loginToken(server.app, shopper.email, shopper.password);
    expect([await addresses(phone), await addresses(tablet)]).toEqual([200, 200]);

    const token = await requestToken(shopper.email);
    expect((await reset(shopper.email, token, 'Ibadan2025y')).statusCode).toBe(200);
    expect([await addresses(phone), await addresses(tablet)]).toEqual([401, 401]);
    expect(await addresses(await loginToken(server.app, shopper.email, 'Ibadan2025y'))).toBe(200);
  });

  it('keeps a token sent less than a minute ago working when another is asked for', async () => {
    const first = await requestToken(demo.shopper.email);
    // The second token is ignored on purpose: asking for it must not disable the first.
    await requestToken(demo.shopper.email);
    expect((await reset(demo.shopper.email, first, 'Fresh2025x')).statusCode).toBe(200);
    expect((await login(demo.shopper.email, 'Fresh2025x')).statusCode).toBe(200);
  });

  it('refuses an expired token, a superseded token and a token of another account', async () => {
    const first = await requestToken(demo.priceCheck.email);
    const db = new Database(server.dbPath);
    // Sent two minutes ago.
    db.prepare(
      "UPDATE password_resets SET expires_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now', '+58 minutes') WHERE used_at IS NULL",
    ).run();
    // The unused tokens now look two minutes old, past the minute of grace in the previous test,
    // so this request replaces the first token.
    const second = await requestToken(demo.priceCheck.email);
    expect((await reset(demo.priceCheck.email, first, 'Changed2025')).statusCode).toBe(422);
    // The second token is still valid at this point, but for the other account, so only the
    // mismatch can cause the refusal.
    expect((await reset(demo.shopper.email, second, 'Changed2025')).statusCode).toBe(422);

    db.prepare(
      "UPDATE password_resets SET expires_at = '2000-01-01T00:00:00.000Z' WHERE used_at IS NULL",
    ).run();
    db.close();
    // The same token with its own account now fails purely because it has expired.
    expect((await reset(demo.priceCheck.email, second, 'Changed2025')).statusCode).toBe(422);
    // The old password still works, so the refused attempts changed nothing.
    expect((await login(demo.priceCheck.email, demo.priceCheck.password)).statusCode).toBe(200);
  });

  it('refuses a weak new password with field errors', async () => {
    // The token is made up as well, yet the reply must name the password field.
    const response = await reset(demo.priceCheck.email, 'whatever', 'short');
    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toHaveProperty('password');
  });

  it('keeps passwords and tokens out of the log', () => {
    const secrets = outbox().map((mail) => /token is:\n\n(\S+)/.exec(mail.body)?.[1] as string);
    // Proves that logging was captured at all; with an empty log the checks below would pass
    // without testing anything.
    expect(log).toContain('outbox');
    for (const secret of [...secrets, demo.shopper.password, 'NewPass2025', 'Fresh2025x', 'Changed2025'])
      expect(log).not.toContain(secret);
  });
});
