// The sandbox as `npm start` runs it, ended by SIGTERM while a photo is still coming in.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, expect, it } from 'vitest';

import { CATALOGUE_MEDIA_DIR } from './app';
import { demo, multipart } from './test_support';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const dir = mkdtempSync(join(tmpdir(), 'zelto-main-'));
let child: ChildProcess | undefined;
afterAll(() => {
  // A test that fails midway can leave the server running, so it is killed before the directory it
  // writes to is removed.
  child?.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

const freePort = () =>
  new Promise<number>((resolve) => {
    // Port 0 makes the system pick a free port. The probe is closed before the number is handed
    // out, because the child has to bind that same port.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

it('exits soon after SIGTERM with an upload running, its file removed', async () => {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}/api/v1`;
  const mediaDir = join(dir, 'media');
  child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'main.ts')], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: join(dir, 'zelto.sqlite'),
      OUTBOX_PATH: join(dir, 'outbox.jsonl'),
      MEDIA_DIR: mediaDir,
      DIST_DIR: join(dir, 'no-build'),
      LOG: '0',
      CLOSE_GRACE_SECONDS: '1',
    },
    stdio: 'ignore',
  });
  // Listening starts before the signal is sent, so the exit cannot be missed. A child ended by the
  // signal itself would report null, so the 0 expected below shows that the handler in main.ts
  // ran.
  const exited = new Promise<number | null>((resolve) => child!.once('exit', resolve));
  // Seeding and starting get 150 tries with 100 ms between them, about 15 seconds; a refused
  // connection counts as not ready yet.
  for (let tries = 0; tries < 150; tries += 1) {
    if (
      await fetch(`${base}/products`).then(
        (answer) => answer.ok,
        () => false,
      )
    )
      break;
    await sleep(100);
  }
  const login = await fetch(`${base}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: demo.shopper.email, password: demo.shopper.password, device_name: 'x' }),
  });
  const { token } = (await login.json()).data;

  const png = readFileSync(join(CATALOGUE_MEDIA_DIR, 'home-1-1.png'));
  const body = multipart(
    { title: 'Fridge', description: '50 litre', location: 'Kano' },
    {
      name: 'photo.png',
      type: 'image/png',
      bytes: png,
    },
  );
  // A bare socket can announce the full Content-Length and then send only half the body, which
  // keeps the upload open.
  const upload = connect(port, '127.0.0.1');
  let answer = '';
  upload.on('data', (chunk) => (answer += chunk.toString('latin1')));
  upload.on('error', () => undefined);
  upload.write(
    `POST /api/v1/product-requests HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${token}\r\n` +
      `Content-Type: ${body.headers['content-type']}\r\nContent-Length: ${body.payload.length}\r\n\r\n`,
  );
  upload.write(body.payload.subarray(0, body.payload.length / 2));
  const incoming = join(mediaDir, 'incoming');
  // The signal must land in the middle of the upload, so wait until the server has begun writing
  // its file.
  while (!existsSync(incoming) || readdirSync(incoming).length === 0) await sleep(20);

  const signalled = Date.now();
  child.kill('SIGTERM');
  expect(await exited).toBe(0);
  const took = Date.now() - signalled;
  // With a grace period of 1 second, an exit before 900 ms would mean the upload was not given its
  // time. The upper bound stays well below the forced exit at 1 + 5 seconds.
  expect(took).toBeGreaterThanOrEqual(900);
  expect(took).toBeLessThan(3000);
  expect(answer).toMatch(/^HTTP\/1\.1 503 /);
  expect(readdirSync(incoming)).toEqual([]);
  upload.destroy();
}, 30_000);
