// Over real sockets: a trickled body, and uploads beyond the few received at once.
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import {
  bearer,
  demo,
  detail,
  loginToken,
  multipart,
  png,
  startTestServer,
  type TestServer,
} from '../test_support';
import type { LimitSettings } from './limits';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Set by listening() and closed after each test. A test that closes the server itself must clear
 * this first, or it would be closed twice.
 */
let server: TestServer | undefined;
afterEach(() => server?.close());

/**
 * Starts a fresh server with just the named limits changed. Port 0 lets the system pick a free
 * one, which is read back once listening.
 */
async function listening(limits: Partial<LimitSettings>) {
  server = await startTestServer({ limits });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  return (server.app.server.address() as AddressInfo).port;
}

/** A raw connection: what it has received so far, and whether the server closed it. */
function open(port: number) {
  const socket: Socket = connect(port, '127.0.0.1');
  // The listeners below change this object, so callers must read `received` and `closed` through
  // it; a copy taken early would stay as it was.
  const state = { socket, received: '', closed: false };
  socket.on('data', (chunk) => (state.received += chunk.toString('latin1')));
  socket.on('close', () => (state.closed = true));
  // Node throws a socket error that has no listener, and a server cutting the connection may well
  // cause one.
  socket.on('error', () => undefined);
  return state;
}

/**
 * The folder may not exist yet when a test starts polling.
 */
const filesIn = (path: string) => (existsSync(path) ? readdirSync(path) : []);

/**
 * Gives up silently when time runs out; the expectations after each call are what fail the test.
 */
async function until(check: () => boolean, ms = 5000) {
  const end = Date.now() + ms;
  while (!check() && Date.now() < end) await sleep(20);
}

/**
 * The length is only declared here. Tests send less than it, or send it slowly, to keep the server
 * waiting.
 */
const loginHead = (length: number) =>
  `POST /api/v1/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe('request bodies', () => {
  it('answers 408 and closes a body that comes a byte at a time', async () => {
    const connection = open(await listening({ bodyTimeoutMs: 300 }));
    connection.socket.write(loginHead(100));
    const started = Date.now();
    // Gaps of 100 ms stay under the 300 ms limit, so a timer restarted by each byte would not
    // fire. At this pace the declared 100 bytes would need about ten seconds, far beyond the two
    // allowed below.
    const trickle = setInterval(() => connection.socket.write(' '), 100);
    await until(() => connection.closed);
    clearInterval(trickle);
    expect(connection.received).toMatch(/^HTTP\/1\.1 408 /);
    expect(connection.received).toContain('"message"');
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('closes the connection of a refused request whose body trickles on', async () => {
    const connection = open(await listening({ bodyTimeoutMs: 300 }));
    // No Authorization header, so the 401 is due before the body is complete. With 2000 bytes
    // declared and one arriving every 100 ms, the body cannot end within the wait; the close has
    // to come from the server.
    connection.socket.write(
      'POST /api/v1/product-requests HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=b\r\n' +
        'Content-Length: 2000\r\n\r\n--b\r\n',
    );
    const trickle = setInterval(() => connection.socket.write(' '), 100);
    await until(() => connection.closed);
    clearInterval(trickle);
    expect(connection.received).toMatch(/^HTTP\/1\.1 401 /);
    expect(connection.closed).toBe(true);
  });

  it('lets a slow body that keeps coming finish', async () => {
    const connection = open(await listening({ bodyTimeoutMs: 300, clientAuthRequestsPerMinute: 0 }));
    // The padding brings the body to at least four pieces of 1024 bytes. Sent 150 ms apart, the
    // last leaves 450 ms or more after the first, past the 300 ms limit, yet the sign-in must
    // succeed.
    const body = Buffer.from(
      JSON.stringify({ email: demo.shopper.email, password: demo.shopper.password, pad: 'x'.repeat(4000) }),
    );
    connection.socket.write(loginHead(body.length));
    for (let at = 0; at < body.length; at += 1024) {
      connection.socket.write(body.subarray(at, at + 1024));
      await sleep(150);
    }
    // A closing brace shows that the JSON answer has arrived, without waiting for the connection
    // to close.
    await until(() => connection.received.includes('}'));
    expect(connection.received).toMatch(/^HTTP\/1\.1 200 /);
    connection.socket.destroy();
  });
});

/** An upload over a raw connection, sent as `send` says; answers its status line (empty when none came). */
async function rawUpload(port: number, token: string, bytes: Buffer, send: Send) {
  // The head always declares the full payload, so a `send` that writes only part of it leaves the
  // server expecting the rest.
  const body = multipart(detail, { name: 'photo.png', type: 'image/png', bytes });
  const connection = open(port);
  connection.socket.write(
    `POST /api/v1/product-requests HTTP/1.1\r\nHost: x\r\nAuthorization: ${bearer(token).authorization}\r\n` +
      `Content-Type: ${body.headers['content-type']}\r\nContent-Length: ${body.payload.length}\r\n\r\n`,
  );
  await send(connection, body.payload);
  await until(() => connection.closed || connection.received.includes('}'), 8000);
  connection.socket.destroy();
  return { status: connection.received.split('\r\n')[0], received: connection.received };
}

/**
 * Takes the whole connection and not just the socket, so that a slow sender can see `closed` and
 * stop.
 */
type Send = (connection: ReturnType<typeof open>, payload: Buffer) => Promise<void>;
const whole: Send = async ({ socket }, payload) => {
  socket.write(payload);
};
const half: Send = async ({ socket }, payload) => {
  socket.write(payload.subarray(0, payload.length / 2));
  // Gives the server time to read the first half before the caller carries on or hangs up.
  await sleep(100);
};
/** Above the body time limit's pace, below what the upload's own deadline lets finish. */
const trickle: Send = async (connection, payload) => {
  // About 300 bytes every 100 ms, so some 3000 bytes fit into an upload deadline of 1000 ms. The
  // payload must be larger than that for the deadline to be what ends it.
  for (let at = 0; at < payload.length && !connection.closed; at += 300) {
    connection.socket.write(payload.subarray(at, at + 300));
    await sleep(100);
  }
};

describe('uploads', () => {
  it('give back their place and their file however they end', async () => {
    // Each entry holds a name, the file's bytes, the way of sending and the status line expected;
    // a client that hangs up gets none, hence the empty pattern.
    const ways: Array<[string, Buffer, Send, RegExp]> = [
      ['finished', png, whole, / 200 /],
      ['refused', Buffer.from('not a picture at all'), whole, / 422 /],
      ['stopped arriving (408)', png, half, / 408 /],
      ['too slow overall (408)', png, trickle, / 408 /],
      [
        'client gone',
        png,
        async (connection, payload) => {
          await half(connection, payload);
          connection.socket.destroy();
        },
        /^$/,
      ],
    ];
    // Exactly as many places as uploads. All five are admitted at once, and the second round of
    // five succeeds only if every place was given back.
    const port = await listening({ bodyTimeoutMs: 300, uploadMs: 1000, uploadsInFlight: ways.length });
    const token = await loginToken(server!.app, demo.shopper.email, demo.shopper.password);
    const started = Date.now();
    const ended = await Promise.all(ways.map(([, bytes, send]) => rawUpload(port, token, bytes, send)));
    ways.forEach(([way, , , status], index) => expect(ended[index].status, way).toMatch(status));
    // Index 3 is the trickled upload. Two of the ways end in 408, and this text shows that the
    // trickled one met the overall deadline.
    expect(ended[3].received).toContain('took too long');
    expect(Date.now() - started).toBeLessThan(2500);
    const incoming = join(server!.mediaDir, 'incoming');
    // The server may notice a vanished client a little after the client's side is done, so the
    // clean-up is waited for.
    await until(() => readdirSync(incoming).length === 0);
    expect(readdirSync(incoming)).toEqual([]);

    const again = await Promise.all(ways.map(() => rawUpload(port, token, png, whole)));
    expect(again.map(({ status }) => status)).toEqual(ways.map(() => 'HTTP/1.1 200 OK'));
    // One from the first round, where only 'finished' was accepted, plus the five of the second:
    // six files.
    expect(readdirSync(join(server!.mediaDir, 'uploads'))).toHaveLength(1 + ways.length);
    expect(readdirSync(incoming)).toEqual([]);
  });

  it('are written to a file as they come in, a few at a time; the others are answered 503', async () => {
    const port = await listening({ uploadsInFlight: 1 });
    const token = await loginToken(server!.app, demo.shopper.email, demo.shopper.password);
    const body = multipart(detail, { name: 'photo.png', type: 'image/png', bytes: png });
    const head = (length: number) =>
      `POST /api/v1/product-requests HTTP/1.1\r\nHost: x\r\nAuthorization: ${bearer(token).authorization}\r\n` +
      `Content-Type: ${body.headers['content-type']}\r\nContent-Length: ${length}\r\n\r\n`;

    const first = open(port);
    const half = Math.floor(body.payload.length / 2);
    first.socket.write(head(body.payload.length));
    first.socket.write(body.payload.subarray(0, half));
    const incoming = join(server!.mediaDir, 'incoming');
    const written = () => (existsSync(incoming) ? readdirSync(incoming) : []);
    // Bytes on disk while half the request is still unsent show that the upload is not collected
    // in memory first.
    await until(() => written().length === 1 && statSync(join(incoming, written()[0])).size > 0);
    // Half the payload also holds form fields and part headers, which do not belong in the file.
    expect(statSync(join(incoming, written()[0])).size).toBeLessThan(half);

    const second = await fetch(`http://127.0.0.1:${port}/api/v1/product-requests`, {
      method: 'POST',
      headers: { ...bearer(token), ...body.headers },
      body: body.payload,
    });
    expect(second.status).toBe(503);
    // A missing header reads as null, which Number turns into 0, so this also checks that it is
    // present.
    expect(Number(second.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await second.json()).message).toEqual(expect.any(String));

    first.socket.write(body.payload.subarray(half));
    await until(() => first.received.includes('"data"'));
    expect(first.received).toMatch(/^HTTP\/1\.1 200 /);
    first.socket.destroy();
    expect(written()).toEqual([]);
    const stored = readdirSync(join(server!.mediaDir, 'uploads'));
    expect(stored).toHaveLength(1);
    // Equal bytes show that both halves were joined and that nothing of the multipart wrapping got
    // in.
    expect(readFileSync(join(server!.mediaDir, 'uploads', stored[0])).equals(png)).toBe(true);

    // The same request that was refused before now passes, as the first upload has freed the only
    // place.
    const third = await fetch(`http://127.0.0.1:${port}/api/v1/product-requests`, {
      method: 'POST',
      headers: { ...bearer(token), ...body.headers },
      body: body.payload,
    });
    expect(third.status).toBe(200);
  });
});

describe('a closing server', () => {
  it('takes no new connections, closes idle ones, lets uploads finish for a while, then cuts them off', async () => {
    const port = await listening({ closeGraceMs: 500 });
    const { app, mediaDir, dir } = server!;
    // Keeps afterEach from closing it again; this test therefore also removes the server's folder
    // at its end.
    server = undefined; // closed here
    const token = await loginToken(app, demo.shopper.email, demo.shopper.password);
    const idle = open(port);
    idle.socket.write('GET /api/v1/products HTTP/1.1\r\nHost: x\r\n\r\n');
    await until(() => idle.received.includes('"meta"'));

    let stalledEnded = 0;
    // Notes the moment the stalled upload ended, then passes its result on unchanged.
    const stalled = rawUpload(port, token, png, half).then((ended) => ((stalledEnded = Date.now()), ended));
    const finishing = rawUpload(port, token, png, async (connection, payload) => {
      await half(connection, payload);
      await sleep(300);
      // An odd length gives a fraction, which subarray cuts down the same way in both halves: 301
      // bytes split at 150, with none lost or repeated.
      connection.socket.write(payload.subarray(payload.length / 2));
    });
    // Both uploads must be under way before closing starts, or they would be tested as late
    // requests instead.
    await until(() => filesIn(join(mediaDir, 'incoming')).length === 2);

    const started = Date.now();
    const closed = app.close();
    // The wait is shorter than the 500 ms grace, so an idle connection kept until the grace ends
    // would fail here.
    await until(() => idle.closed, 300);
    expect(idle.closed).toBe(true);
    await expect(fetch(`http://127.0.0.1:${port}/api/v1/products`)).rejects.toThrow();

    const finished = await finishing;
    expect(finished.status).toBe('HTTP/1.1 200 OK');
    expect(finished.received).toMatch(/\r\nconnection: close\r\n/i);
    const cutOff = await stalled;
    expect(cutOff.status).toBe('HTTP/1.1 503 Service Unavailable');
    // Allows 50 ms of timer slack under the 500 ms grace; an earlier end would mean the upload was
    // not given its time.
    expect(stalledEnded - started).toBeGreaterThanOrEqual(450);
    await closed;
    expect(Date.now() - started).toBeLessThan(1500);
    expect(readdirSync(join(mediaDir, 'incoming'))).toEqual([]);
    expect(readdirSync(join(mediaDir, 'uploads'))).toHaveLength(1);
    rmSync(dir, { recursive: true, force: true });
  });
});
