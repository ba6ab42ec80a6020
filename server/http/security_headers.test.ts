/*
 * Starts one server over a throwaway build folder and asks it for API answers, errors, a picture,
 * an app file and pages. The flag in each row says whether the answer is a page: a page must carry
 * both framing headers, while for the other rows the expected value is undefined, so the headers
 * must be absent.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../test_support';

let server: TestServer;
const distDir = mkdtempSync(join(tmpdir(), 'zelto-dist-'));
beforeAll(async () => {
  // Both files have to exist before the server starts: registerStaticFiles looks for index.html
  // once, and without it "/app.js" would be answered with the placeholder page.
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Zelto App</title><div id="root"></div>');
  writeFileSync(join(distDir, 'app.js'), 'console.log(1)');
  server = await startTestServer({ distDir });
});
afterAll(async () => {
  await server.close();
  rmSync(distDir, { recursive: true, force: true });
});

describe('security headers', () => {
  it.each([
    ['an API answer', '/api/v1/categories', false],
    ['an API error', '/api/v1/nothing-here', false],
    ['an address the router refuses', '/api/v1/products/%ff', false],
    ['an address part too long', `/api/v1/products/${'1'.repeat(500)}`, false],
    ['a picture', '/media/catalogue/home-1-1.png', false],
    ['an app file', '/app.js', false],
    ["the app's page", '/', true],
    ["an app route's page", '/product/single?id=4', true],
    ["a product's web page", '/products/4', true],
    ['the terms page', '/web-contents/3/view', true],
  ])('%s is never sniffed; only pages refuse framing', async (_case, url, page) => {
    const response = await server.app.inject({ url, headers: { 'accept-encoding': 'br' } });
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['content-security-policy']).toBe(page ? "frame-ancestors 'none'" : undefined);
    expect(response.headers['x-frame-options']).toBe(page ? 'DENY' : undefined);
  });
});
