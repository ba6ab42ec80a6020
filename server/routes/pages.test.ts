/*
 * Requests pages, static files and CORS headers from a server that is given a tiny built app. The
 * temporary folder with index.html and app.js must be filled before the server starts, and the
 * recognisable text in both files shows which one was served. Page contents are compared with what
 * the JSON API reports for the same product.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../test_support';

let server: TestServer;
beforeAll(async () => {
  const distDir = mkdtempSync(join(tmpdir(), 'zelto-dist-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Zelto App</title><div id="root"></div>');
  writeFileSync(join(distDir, 'app.js'), 'console.log(1)');
  server = await startTestServer({ distDir });
});
afterAll(() => server.close());

const get = (url: string, headers: Record<string, string> = {}) => server.app.inject({ url, headers });

describe('web pages', () => {
  it('"/products/{id}" is the product\'s HTML page with title, price and picture', async () => {
    const record = (await get('/api/v1/products/4')).json().data;
    const page = await get('/products/4');
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    // Quotes are the only characters escaped here, so the title of product 4 must not contain
    // others that escapeHtml rewrites.
    expect(page.body).toContain(record.title.replace(/"/g, '&quot;'));
    expect(page.body).toContain(
      `₦${Number(record.default_variety.price).toLocaleString('en-US', { minimumFractionDigits: 2 })}`,
    );
    expect(page.body).toContain(record.cover_image.path);
    expect((await get('/products/99999')).statusCode).toBe(404);
  });

  it('serves the terms and conditions', async () => {
    const page = await get('/web-contents/3/view');
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Terms and conditions');
  });

  it('serves catalogue pictures below /media', async () => {
    // The API returns an absolute address, but inject needs just the path on this server.
    const path = new URL((await get('/api/v1/products/1')).json().data.cover_image.path).pathname;
    const picture = await get(path);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // The same climb out of the media folder is spelled with plain dots, encoded dots and encoded
    // slashes. Only the body is checked, so the status may differ between them.
    for (const escape of [
      '/media/catalogue/../../app.ts',
      '/media/catalogue/%2e%2e/%2e%2e/app.ts',
      '/media/uploads/..%2f..%2fapp.ts',
    ]) {
      expect((await get(escape)).body).not.toContain('buildServer');
    }
  });
});

describe('the built app', () => {
  // These paths have no file of their own; index.html answers them so that the app can handle the
  // route in the browser.
  it.each(['/', '/home', '/product/single?id=3', '/svm'])('answers %s with index.html', async (url) => {
    const page = await get(url);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Zelto App');
  });

  it('serves its files, and answers unknown API paths with a JSON 404', async () => {
    expect((await get('/app.js')).body).toBe('console.log(1)');
    // A reload at a deep route asks for its relative files below that route.
    expect((await get('/product/app.js')).body).toBe('console.log(1)');
    // A file that does not exist falls back to index.html, whereas an unknown API path must stay a
    // 404 so that clients do not receive HTML in place of JSON.
    expect((await get('/product/missing.js')).body).toContain('Zelto App');
    const missing = await get('/api/v1/nothing-here');
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ message: 'Not found.' });
  });
});

describe('CORS', () => {
  it.each(['http://localhost:5173', 'http://127.0.0.1:4173', 'http://[::1]:8080'])(
    'allows the loopback origin %s',
    async (origin) => {
      // Browsers send this OPTIONS request by themselves before a cross-origin POST with a JSON
      // body, and go on only if the reply permits it.
      const preflight = await server.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/login',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
      expect(preflight.statusCode).toBe(204);
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
      // Authorization must be listed even though this preflight asks for content-type alone.
      expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/Authorization/);
      expect((await get('/api/v1/categories', { origin })).headers['access-control-allow-origin']).toBe(
        origin,
      );
    },
  );

  // The second origin merely begins with localhost, so comparing prefixes would wrongly accept it.
  // Browsers send the text null for origins they treat as opaque, such as sandboxed frames.
  it.each(['https://evil.example', 'http://localhost.evil.example', 'null'])(
    'gives no CORS permission to %s',
    async (origin) => {
      const response = await get('/api/v1/categories', { origin });
      expect(response.headers['access-control-allow-origin']).toBeUndefined();
    },
  );
});
