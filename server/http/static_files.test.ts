/*
 * Lays out a small imitation of the built app on disk and checks how it is served: how long each
 * kind of file may be cached, which encoding is sent, and that HEAD and revalidation agree with
 * GET. Requests are injected, so no port is opened. The server and its files are made once and the
 * tests only read them, so their order does not matter.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../test_support';

let server: TestServer;
const bundle = `console.log(${JSON.stringify('zelto '.repeat(400))});`;
const page = `<!doctype html><title>Zelto App</title>${' '.repeat(2000)}`;
/**
 * Differs from the app's page, so a fallback to index.html in its place would show.
 */
const updatePage = '<!doctype html><h1>Please update Android System WebView to use Zelto</h1>';

beforeAll(async () => {
  const distDir = mkdtempSync(join(tmpdir(), 'zelto-dist-'));
  mkdirSync(join(distDir, 'assets'));
  // As the build leaves them: a brotli copy beside the page and the start-up bundle, none beside the rest.
  writeFileSync(join(distDir, 'index.html'), page);
  writeFileSync(join(distDir, 'index.html.br'), brotliCompressSync(page));
  writeFileSync(join(distDir, 'webview_update.html'), updatePage);
  // "Dk3_x9Qa" has the eight characters appFileCaching looks for after the hyphen. "main_logo.png"
  // has no such ending and must be revalidated, although it lies in the same folder.
  writeFileSync(join(distDir, 'assets', 'index-Dk3_x9Qa.js'), bundle);
  writeFileSync(join(distDir, 'assets', 'index-Dk3_x9Qa.js.br'), brotliCompressSync(bundle));
  // Has no brotli copy, so a request that accepts brotli must still be answered from the plain
  // file.
  writeFileSync(join(distDir, 'assets', 'home-Pq7_r2Zb.js'), bundle);
  writeFileSync(join(distDir, 'assets', 'main_logo.png'), 'png');
  writeFileSync(join(distDir, 'assets', 'first_frame-DC14elTz.png'), 'png');
  writeFileSync(join(distDir, 'sw.js'), bundle);
  writeFileSync(join(distDir, 'sw.js.br'), brotliCompressSync(bundle));
  server = await startTestServer({ distDir });
});
afterAll(() => server.close());

/**
 * 365 × 24 × 60 × 60 = 31536000 seconds.
 */
const year = 'public, max-age=31536000, immutable';
/**
 * undefined stands for a request without any Accept-Encoding header.
 */
const encodings = ['br', 'gzip', undefined];

describe('the app files', () => {
  // Ten addresses with three encodings each make 30 cases. "/product/assets/index-Dk3_x9Qa.js"
  // does not exist as such: appFileFor drops "product" and finds the file under "assets".
  it.each(
    [
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      // The Android shell's page for an old web view: a page of its own, never the app's.
      ['/webview_update.html', 'no-cache'],
      ['/product/single?id=3', 'no-cache'],
      ['/assets/index-Dk3_x9Qa.js', year],
      ['/assets/home-Pq7_r2Zb.js', year],
      ['/product/assets/index-Dk3_x9Qa.js', year],
      ['/assets/main_logo.png', 'no-cache'],
      ['/assets/first_frame-DC14elTz.png', year],
      // Short: the browser's check for a new build goes through its cache for this long.
      ['/sw.js', 'max-age=600'],
    ].flatMap(([url, caching]) => encodings.map((encoding) => [url, encoding, caching])),
  )('%s asked with Accept-Encoding %s is served with Cache-Control %s', async (url, encoding, caching) => {
    const response = await server.app.inject({
      method: 'GET',
      url,
      headers: encoding ? { 'accept-encoding': encoding } : {},
    });
    expect(response.statusCode).toBe(200);
    // The same for all encodings: when "sw.js.br" is sent, appFileCaching strips the ".br" and
    // still arrives at 600 seconds.
    expect(response.headers['cache-control']).toBe(caching);
    // Expected on plain answers too, since a cache may store one of those first.
    expect(response.headers['vary']).toBe('accept-encoding');
  });

  it.each(['/', '/index.html', '/product/single?id=3', '/assets/index-Dk3_x9Qa.js'])(
    'HEAD %s is answered as GET is, without a body',
    async (url) => {
      for (const encoding of encodings) {
        const headers = encoding ? { 'accept-encoding': encoding } : {};
        // GET serves as the yardstick, so the comparison holds whichever encoding the server
        // picks.
        const get = await server.app.inject({ method: 'GET', url, headers });
        const head = await server.app.inject({ method: 'HEAD', url, headers });
        expect(head.statusCode).toBe(200);
        for (const name of ['content-type', 'content-encoding', 'cache-control', 'vary', 'etag'])
          expect(head.headers[name], `${name} with ${encoding}`).toBe(get.headers[name]);
        expect(head.rawPayload.length).toBe(0);
      }
    },
  );

  it("answers the shell's update page with itself, as a page under the site's frame rule", async () => {
    const response = await server.app.inject({ method: 'GET', url: '/webview_update.html' });
    expect(response.body).toBe(updatePage);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    // Set by the onSend hook because of the HTML type; the static routes do not add it themselves.
    expect(response.headers['content-security-policy']).toBe("frame-ancestors 'none'");
  });

  it('a second start gets a 304 for index.html', async () => {
    const first = await server.app.inject({ method: 'GET', url: '/' });
    const again = await server.app.inject({
      method: 'GET',
      url: '/',
      headers: { 'if-none-match': String(first.headers['etag']) },
    });
    expect(again.statusCode).toBe(304);
  });

  it('sends the bundles and the JSON answers compressed to a client that takes brotli', async () => {
    const file = await server.app.inject({
      method: 'GET',
      url: '/assets/index-Dk3_x9Qa.js',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(file.headers['content-encoding']).toBe('br');
    // Compares the raw bytes after unpacking, which also shows that the copy sent belongs to this
    // bundle.
    expect(brotliDecompressSync(file.rawPayload).toString()).toBe(bundle);

    // An API answer has no ready-made copy on disk, so its compression is checked separately from
    // the files'.
    const answer = await server.app.inject({
      method: 'GET',
      url: '/api/v1/products',
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe('gzip');
  });

  it('sends plain bytes to a client that asks for no compression', async () => {
    const file = await server.app.inject({ method: 'GET', url: '/assets/index-Dk3_x9Qa.js' });
    expect(file.headers['content-encoding']).toBeUndefined();
    expect(file.body).toBe(bundle);
  });
});
