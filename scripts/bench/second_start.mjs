// The second start of the web build: what reaches the server for the app's own files once a first start has
// brought them. Measured at the server's door (a counting relay in front of it), so the offline worker's own
// requests and the browser's update checks count too. API and media requests are left out.
import { createServer, request as forward } from 'node:http';

import { phoneSize } from './phone_size.mjs';

const isAppFile = (path) => !/^\/(api|media)(\/|$)/.test(path);

/** Relays every request to `target`, noting the path and the bytes that went back. */
function countingRelay(port, target) {
  const seen = [];
  const server = createServer((incoming, outgoing) => {
    const upstream = forward(
      {
        host: '127.0.0.1',
        port: target,
        path: incoming.url,
        method: incoming.method,
        headers: incoming.headers,
      },
      (answer) => {
        const entry = { path: incoming.url.split('?')[0], status: answer.statusCode, bytes: 0 };
        seen.push(entry);
        // The status line and headers count as what they cost on the wire.
        entry.bytes += answer.rawHeaders.reduce((total, part) => total + part.length + 2, 16);
        answer.on('data', (chunk) => (entry.bytes += chunk.length));
        outgoing.writeHead(answer.statusCode, answer.rawHeaders);
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  return new Promise((ready) =>
    server.listen(port, '127.0.0.1', () =>
      ready({ seen, close: () => new Promise((done) => server.close(done)) }),
    ),
  );
}

async function startOnce(context, url, { waitForWorker }) {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('.nav-page:not([aria-hidden]) button')].some((button) =>
        /Continue as Guest|Shop/.test(button.textContent ?? ''),
      ) || document.querySelector('[role="tab"]'),
    undefined,
    { timeout: 30_000 },
  );
  if (waitForWorker) await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  await page.close();
}

/**
 * A first start, then a second one in the same profile: the bytes the first start received, and the app-file
 * requests the second start sends to the server and their bytes, with the offline worker blocked and with it.
 */
export async function secondStart(browser, { port, serverPort }) {
  const relay = await countingRelay(port, serverPort);
  const url = `http://localhost:${port}/`;
  const result = {};
  try {
    for (const [name, worker] of [
      ['withoutWorker', false],
      ['withWorker', true],
    ]) {
      const context = await browser.newContext({ ...phoneSize, serviceWorkers: worker ? 'allow' : 'block' });
      try {
        const first = relay.seen.length;
        await startOnce(context, url, { waitForWorker: worker });
        const second = relay.seen.length;
        // Everything the first start received, the worker's own fetches included.
        const firstBytes = relay.seen.slice(first, second).reduce((total, entry) => total + entry.bytes, 0);
        // A later start leads home: only the files the first start already had count.
        const had = new Set(relay.seen.slice(first, second).map((entry) => entry.path));
        await startOnce(context, url, { waitForWorker: false });
        const files = relay.seen
          .slice(second)
          .filter((entry) => isAppFile(entry.path) && had.has(entry.path));
        result[name] = {
          firstBytes,
          requests: files.length,
          bytes: files.reduce((total, entry) => total + entry.bytes, 0),
          paths: files.map((entry) => `${entry.path} ${entry.status} (${entry.bytes} B)`),
        };
      } finally {
        await context.close();
      }
    }
  } finally {
    await relay.close();
  }
  return result;
}
