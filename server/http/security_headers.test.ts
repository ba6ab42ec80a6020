/*
 * Checks the sniffing, framing and caching headers in three situations: ordinary requests injected
 * without a port, bytes the HTTP parser turns down on a real socket, and a request caught by a
 * server that is closing. One server, started before all tests with a tiny build folder and one
 * upload, serves the first two. The socket tests make that same server listen, so they depend on
 * the outer setup having run. The closing test starts a server of its own, since closing the
 * shared one would break its neighbours.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { bearer, demo, loginToken, startTestServer, type TestServer } from '../test_support';

let server: TestServer;
const distDir = mkdtempSync(join(tmpdir(), 'zelto-dist-'));
beforeAll(async () => {
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Zelto App</title><div id="root"></div>');
  writeFileSync(join(distDir, 'app.js'), 'console.log(1)');
  server = await startTestServer({ distDir });
  // Must match the address in the "shopper's photo" row below. The content is no real picture, as
  // the static plugin takes the type from the extension.
  writeFileSync(join(server.mediaDir, 'uploads', 'a1b2c3.png'), 'png');
});
afterAll(async () => {
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
});

/**
 * The same day that the static routes are given as '1d': 24 × 60 × 60 = 86400 seconds.
 */
const day = 'max-age=86400';

// Each row gives a name, an address, whether the answer is an HTML page, and the exact
// Cache-Control; undefined means the header must be absent. "%ff" is not valid UTF-8, so the
// address cannot be decoded, yet its raw text still counts as an API address.
describe('security headers', () => {
  it.each([
    ['an API answer', '/api/v1/categories', false, 'no-store'],
    ['an API error', '/api/v1/nothing-here', false, 'no-store'],
    ['an address the router refuses', '/api/v1/products/%ff', false, 'no-store'],
    ['an address part too long', `/api/v1/products/${'1'.repeat(500)}`, false, 'no-store'],
    ['a catalogue picture', '/media/catalogue/home-1-1.png', false, `public, ${day}, immutable`],
    ["a shopper's photo", '/media/uploads/a1b2c3.png', false, `private, ${day}`],
    ['an app file', '/app.js', false, 'no-cache'],
    ["the app's page", '/', true, 'no-cache'],
    ["an app route's page", '/product/single?id=4', true, 'no-cache'],
    ["a product's web page", '/products/4', true, undefined],
    ['the terms page', '/web-contents/3/view', true, undefined],
  ])('%s is never sniffed; only pages refuse framing', async (_case, url, page, caching) => {
    // This build folder holds no .br copies, so asking for brotli also covers falling back to the
    // plain file.
    const response = await server.app.inject({ url, headers: { 'accept-encoding': 'br' } });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['content-security-policy']).toBe(page ? "frame-ancestors 'none'" : undefined);
    expect(response.headers['x-frame-options']).toBe(page ? 'DENY' : undefined);
    expect(response.headers['cache-control']).toBe(caching);
  });

  it('keeps no API answer in a cache: tokens, carts, addresses, refusals', async () => {
    const { email, password } = demo.shopper;
    const token = await loginToken(server.app, email, password);
    const answers = await Promise.all([
      server.app.inject({
        method: 'POST',
        url: '/api/v1/login',
        payload: { email, password, device_name: 'mobile_app', mobile_token: 'null' },
      }),
      server.app.inject({ url: '/api/v1/carts', headers: bearer(token) }),
      server.app.inject({ url: '/api/v1/shipping-addresses', headers: bearer(token) }),
      server.app.inject({ url: '/api/v1/carts' }),
      server.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/login',
        headers: { origin: 'http://localhost:5173' },
      }),
    ]);
    // Promise.all keeps the order of the requests: 401 is the cart asked without a token, 204 the
    // preflight. Checking this first proves the loop below looks at both successes and refusals.
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 200, 401, 204]);
    for (const answer of answers) expect(answer.headers['cache-control']).toBe('no-store');
  });
});

describe('answers HTTP itself gives, over a real socket', () => {
  let port: number;
  beforeAll(async () => {
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    port = (server.app.server.address() as AddressInfo).port;
  });

  // Resolves only when the connection closes, so it relies on the server hanging up after its
  // answer. A reset may raise 'error' first; 'close' still follows, and what was received is kept.
  const rawAnswer = (request: string) =>
    new Promise<string>((resolve) => {
      let received = '';
      const socket = connect(port, '127.0.0.1', () => socket.write(request));
      socket.on('data', (chunk) => (received += chunk.toString('latin1')));
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(received));
    });

  // 20,000 characters exceed Node's default header limit of 16 KiB, which gives the 431 entry of
  // CLIENT_ERRORS. The garbage line has no entry there and falls to the general 400.
  it.each([
    [
      'headers too large',
      431,
      `GET /api/v1/categories HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    ],
    ['a broken request line', 400, 'GARBAGE\r\n\r\n'],
  ])('%s: answered %i in the usual envelope, never sniffed', async (_case, status, request) => {
    const answer = await rawAnswer(request);
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(answer).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/i);
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)).message).toEqual(expect.any(String));
  });

  it('a request that arrives while the server closes: 503, never sniffed, never kept', async () => {
    const closing = await startTestServer({
      limits: { clientAuthRequestsPerMinute: 0, signInFailuresPerAccount: 0, signInSlowdownMs: 500 },
    });
    await closing.app.listen({ host: '127.0.0.1', port: 0 });
    const port = (closing.app.server.address() as AddressInfo).port;
    const busy = connect(port, '127.0.0.1');
    const late = connect(port, '127.0.0.1');
    let received = '';
    late.on('data', (chunk) => (received += chunk.toString('latin1')));
    // A slowed sign-in keeps the server busy while it starts closing; the other connection's request has
    // begun, so it is not idle, and ends only once the server is closing.
    const body = JSON.stringify({ email: 'someone@example.ng', password: 'Wrong2024' });
    busy.write(
      `POST /api/v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
    );
    // The blank line that ends the headers is held back, so this request has started but cannot be
    // routed yet.
    late.write('GET /api/v1/categories HTTP/1.1\r\nHost: x\r\n');
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Not awaited: the request has to be completed while closing is still going on. The two pauses
    // add up to about 200 ms, well inside the 500 ms sign-in slowdown.
    const closed = closing.close();
    await new Promise((resolve) => setTimeout(resolve, 100));
    late.write('\r\n');
    await closed;
    // The socket may have closed already, and then a 'close' listener added now would never be
    // called.
    await new Promise((resolve) => (late.closed ? resolve(undefined) : late.once('close', resolve)));
    busy.destroy();
    // Without a 503, indexOf gives -1 and slice leaves the last character at most, so the next
    // check fails.
    const refusal = received.slice(received.indexOf('HTTP/1.1 503 '));
    expect(refusal).toMatch(/^HTTP\/1\.1 503 /);
    expect(refusal).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/i);
    expect(refusal).toMatch(/\r\nCache-Control: no-store\r\n/i);
  });
});
