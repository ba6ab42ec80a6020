/*
 * Exercises the service class through the mock server, from the method call to the [ok, answer]
 * pair it resolves to. Replies are registered first, then a new service makes the call, and the
 * recorded request or the pair is compared. Refused statuses resolve to [false, ""], whereas
 * server faults on a look-up, lost connections and undecodable answers reject.
 */
import { describe, expect, it } from 'vitest';

import { answer, API, jsonReply, noConnection, rawReply, setupMswServer } from '@/testing/msw';

import { SVMService } from './svm_service';

setupMswServer();

describe('SVMService', () => {
  // One reply body serves both methods because the service hands back the decoded answer whole,
  // without looking inside "data". The "/" in "../admin" becomes "%2F", which keeps the code
  // within a single path segment.
  it.each([
    [
      'vendorQuery',
      (s: SVMService) => s.vendorQuery('ZV-001', 'tok'),
      'vendors/ZV-001',
      `${API}/vendors/ZV-001`,
    ],
    [
      'vendorQuery with an empty code',
      (s: SVMService) => s.vendorQuery('', 'tok'),
      'vendors/',
      `${API}/vendors/`,
    ],
    [
      'vendorQuery with "../admin"',
      (s: SVMService) => s.vendorQuery('../admin', 'tok'),
      'vendors/..%2Fadmin',
      `${API}/vendors/..%2Fadmin`,
    ],
    [
      'vendorQuery with a typed "%2e%2e"',
      (s: SVMService) => s.vendorQuery('%2e%2e', 'tok'),
      'vendors/%252e%252e',
      `${API}/vendors/%252e%252e`,
    ],
    [
      'svmService',
      (s: SVMService) => s.svmService('tok'),
      'admin/shopper-price',
      `${API}/admin/shopper-price`,
    ],
  ])('%s sends a GET of %s with the bearer token', async (_name, call, path, url) => {
    const seen = answer('GET', path, jsonReply(200, { data: {} }));
    expect(await call(new SVMService())).toEqual([true, { data: {} }]);
    expect(seen[0].url).toBe(url);
    expect(seen[0].headers['authorization']).toBe('Bearer tok');
    expect(seen[0].headers['content-type']).toBeUndefined();
  });

  // With 201 the pair carries the full body, { data: 1 }; 250 and 299 lie above the 204 limit and
  // give [false, ""].
  it.each([
    [201, [true, { data: 1 }]],
    [250, [false, '']],
    [299, [false, '']],
  ])('a vendor look-up answered %i gives %j', async (status, expected) => {
    answer('GET', 'vendors/A1', jsonReply(status, { data: 1 }));
    expect(await new SVMService().vendorQuery('A1', 'tok')).toEqual(expected);
  });

  // The pair comes back before any request is made, so the test registers no reply.
  it.each([['.'], ['..']])('the code %j is no vendor and sends nothing', async (code) => {
    expect(await new SVMService().vendorQuery(code, 'tok')).toEqual([false, '']);
  });

  // These must reject rather than give [false, ""], which callers take to mean that no vendor has
  // the code.
  it.each([[500], [502], [599]])('a vendor look-up answered %i fails as a server fault', async (status) => {
    answer('GET', 'vendors/A1', rawReply(status, '<html>Bad Gateway</html>', 'text/html'));
    await expect(new SVMService().vendorQuery('A1', 'tok')).rejects.toThrow(`status ${status}`);
  });

  it('a 404 gives [false, ""] without decoding its body', async () => {
    // Decoding this HTML would throw, so a resolved pair proves the body was left unread.
    answer('GET', 'vendors/A1', rawReply(404, '<html>Not Found</html>', 'text/html'));
    expect(await new SVMService().vendorQuery('A1', 'tok')).toEqual([false, '']);
  });

  // Neither case may resolve to a pair: the first gets no answer at all, and the second passes the
  // status test but has nothing to decode.
  it.each([
    ['no connection', noConnection, /No answer/],
    ['a 204 with an empty body', () => new Response(null, { status: 204 }), /not JSON/],
  ])('the price checks fail with an error on %s', async (_case, reply, message) => {
    answer('GET', 'admin/shopper-price', reply);
    await expect(new SVMService().svmService('tok')).rejects.toThrow(message);
  });
});
