import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../test_support';

let server: TestServer;
const bundle = `console.log(${JSON.stringify('zelto '.repeat(400))});`;

beforeAll(async () => {
  const distDir = mkdtempSync(join(tmpdir(), 'zelto-dist-'));
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'index.html'), `<!doctype html><title>Zelto App</title>${' '.repeat(2000)}`);
  writeFileSync(join(distDir, 'assets', 'index-Dk3_x9Qa.js'), bundle);
  writeFileSync(join(distDir, 'assets', 'main_logo.png'), 'png');
  server = await startTestServer({ distDir });
});
afterAll(() => server.close());

describe('the app files', () => {
  it.each([
    ['/', 'no-cache'],
    ['/product/single?id=3', 'no-cache'],
    ['/assets/index-Dk3_x9Qa.js', 'public, max-age=31536000, immutable'],
    ['/assets/main_logo.png', 'no-cache'],
  ])('%s is served with Cache-Control %s', async (url, caching) => {
    const response = await server.app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(caching);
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
    expect(brotliDecompressSync(file.rawPayload).toString()).toBe(bundle);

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
