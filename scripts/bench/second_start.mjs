// The second start: what a start asks of the server for app files that the first start already fetched.
// Counted at the server's door (a pass-through proxy), so a browser cache hit and an answer from a
// service worker both count as nothing, and anything a worker fetches itself counts like the page's own.
import { createServer, request as forward } from 'node:http';

const phoneSize = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};
const isAppFile = (path) => !path.startsWith('/api/');

/** A proxy on `port` in front of `target` that logs each answer's path and the bytes it carried. */
export async function countingProxy({ port, target }) {
  const log = [];
  const { hostname, port: targetPort } = new URL(target);
  const server = createServer((incoming, outgoing) => {
    const upstream = forward(
      { hostname, port: targetPort, path: incoming.url, method: incoming.method, headers: incoming.headers },
      (answer) => {
        const entry = { path: new URL(incoming.url, target).pathname, status: answer.statusCode, bytes: 0 };
        // The status line and the headers as they cross the wire, then the body as sent (compressed or not).
        entry.bytes += `HTTP/1.1 ${answer.statusCode} ${answer.statusMessage}\r\n`.length + 2;
        for (let i = 0; i < answer.rawHeaders.length; i += 2)
          entry.bytes += answer.rawHeaders[i].length + answer.rawHeaders[i + 1].length + 4;
        log.push(entry);
        outgoing.writeHead(answer.statusCode, answer.statusMessage, answer.rawHeaders);
        answer.on('data', (chunk) => (entry.bytes += chunk.length));
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  await new Promise((listening) => server.listen(port, '127.0.0.1', listening));
  return {
    url: `http://localhost:${port}`,
    log,
    close: () => new Promise((closed) => server.close(closed)),
  };
}

/** Waits until the network has been quiet, and a service worker the page registered is active. */
async function settle(page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () =>
      new Promise((done) => {
        const worker = navigator.serviceWorker;
        if (!worker) return done();
        setTimeout(done, 10_000);
        void worker.getRegistration().then((registration) => {
          if (!registration) return done();
          void worker.ready.then(() => done());
        });
      }),
  );
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1_000);
}

/**
 * A first start until the onboarding is shown, then the app closed and started again in the same profile:
 * the requests and bytes of the second start for app files (not API answers) the first start had fetched.
 */
export async function secondStart(browser, proxy, shown) {
  const context = await browser.newContext(phoneSize);
  try {
    const first = await context.newPage();
    await first.goto(`${proxy.url}/`);
    await shown(first, 30_000);
    await settle(first);
    const fetched = new Set(proxy.log.map((entry) => entry.path).filter(isAppFile));
    await first.close();
    proxy.log.length = 0;

    const second = await context.newPage();
    await second.goto(`${proxy.url}/`);
    // Past the logo, on whatever screen this start leads to, with what that screen fetches.
    await second.waitForFunction(
      () => {
        const route = document.querySelector('.nav-page:not([aria-hidden])')?.getAttribute('data-route');
        return route && route !== '/';
      },
      undefined,
      { timeout: 30_000 },
    );
    await settle(second);
    const again = proxy.log.filter((entry) => fetched.has(entry.path));
    return {
      requests: again.length,
      bytes: again.reduce((total, entry) => total + entry.bytes, 0),
      paths: again.map((entry) => `${entry.path} ${entry.status}`),
    };
  } finally {
    await context.close();
  }
}
