/*
 * Drives the two price-check reads through the real request code, with replies registered in a
 * mock server. Each test registers its reply before making the call, and the first table then
 * inspects the recorded request for its address and headers. The other tests fix which statuses
 * give a value, which give undefined and which reject.
 */
import { describe, expect, it } from 'vitest';

import { answer, API, jsonReply, noConnection, rawReply, setupMswServer } from '@/testing/msw';

import { findVendor, readPriceChecks } from './price_check_requests';

setupMswServer();

describe('the price-check requests', () => {
  // A typed "%2e%2e" has its percent signs encoded again, giving "%252e%252e", so it cannot be
  // read back as "..". The last row expects an empty list because its "all" object has no keys.
  it.each([
    [
      'findVendor',
      () => findVendor('ZV-001', 'tok'),
      'vendors/ZV-001',
      `${API}/vendors/ZV-001`,
      { data: {} },
      {},
    ],
    [
      'findVendor with an empty code',
      () => findVendor('', 'tok'),
      'vendors/',
      `${API}/vendors/`,
      { data: {} },
      {},
    ],
    [
      'findVendor with "../admin"',
      () => findVendor('../admin', 'tok'),
      'vendors/..%2Fadmin',
      `${API}/vendors/..%2Fadmin`,
      { data: {} },
      {},
    ],
    [
      'findVendor with a typed "%2e%2e"',
      () => findVendor('%2e%2e', 'tok'),
      'vendors/%252e%252e',
      `${API}/vendors/%252e%252e`,
      { data: {} },
      {},
    ],
    [
      'readPriceChecks',
      () => readPriceChecks('tok'),
      'admin/shopper-price',
      `${API}/admin/shopper-price`,
      [{ all: {} }],
      [],
    ],
  ])('%s sends a GET of %s with the bearer token', async (_name, call, path, url, body, expected) => {
    const seen = answer('GET', path, jsonReply(200, body));
    expect(await call()).toEqual(expected);
    expect(seen[0].url).toBe(url);
    expect(seen[0].headers['authorization']).toBe('Bearer tok');
    // A GET has no body, so no content type may be announced.
    expect(seen[0].headers['content-type']).toBeUndefined();
  });

  // Success ends at 204: 201 is decoded and unwrapped to its "data" object, while 250 and 299 give
  // undefined despite being 2xx.
  it.each([
    [201, { id: 1 }],
    [250, undefined],
    [299, undefined],
  ])('a vendor look-up answered %i gives %j', async (status, expected) => {
    answer('GET', 'vendors/A1', jsonReply(status, { data: { id: 1 } }));
    expect(await findVendor('A1', 'tok')).toEqual(expected);
  });

  // No reply is registered, since findVendor returns as soon as pathSegment gives null.
  it.each([['.'], ['..']])('the code %j is no vendor and sends nothing', async (code) => {
    expect(await findVendor(code, 'tok')).toBeUndefined();
  });

  it.each([[500], [502], [599]])('a vendor look-up answered %i fails as a server fault', async (status) => {
    // The body is HTML, so the expected status message also shows that the fault is raised before
    // any decoding.
    answer('GET', 'vendors/A1', rawReply(status, '<html>Bad Gateway</html>', 'text/html'));
    await expect(findVendor('A1', 'tok')).rejects.toThrow(`status ${status}`);
  });

  it('a 404 gives no vendor without decoding its body', async () => {
    answer('GET', 'vendors/A1', rawReply(404, '<html>Not Found</html>', 'text/html'));
    expect(await findVendor('A1', 'tok')).toBeUndefined();
  });

  // A 204 counts as success, so its empty body reaches the JSON decoding and fails there.
  it.each([
    ['no connection', noConnection, /No answer/],
    ['a 204 with an empty body', () => new Response(null, { status: 204 }), /not JSON/],
  ])('the price checks fail with an error on %s', async (_case, reply, message) => {
    answer('GET', 'admin/shopper-price', reply);
    await expect(readPriceChecks('tok')).rejects.toThrow(message);
  });
});
