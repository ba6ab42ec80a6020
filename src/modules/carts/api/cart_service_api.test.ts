/*
 * Runs CartAPIService against a mocked server, checking the request it sends and how it turns
 * replies into a cart or false.
 */
import { describe, expect, it } from 'vitest';

import { answer, API, jsonReply, noConnection, rawReply, setupMswServer } from '@/testing/msw';

import { CartAPIService } from './cart_service_api';

setupMswServer();

describe('CartAPIService.cartService', () => {
  it('reads GET /carts with only the bearer header and answers the cart on 200', async () => {
    const cart = { data: [{ product_varieties: [] }] };
    const seen = answer('GET', 'carts', jsonReply(200, cart));
    expect(await new CartAPIService().cartService('tok')).toEqual(cart);
    expect(seen[0].url).toBe(`${API}/carts`);
    expect(seen[0].headers['authorization']).toBe('Bearer tok');
    expect(seen[0].headers['content-type']).toBeUndefined();
  });

  // A 201 is a success status but not exactly 200, so it gives false like the 404. The 200 with
  // 'oops' passes the status check and fails in answer.json(), inside the try.
  it.each([
    ['status 201', () => jsonReply(201, { data: [] })],
    ['status 404', () => jsonReply(404, { message: 'no' })],
    ['no connection', noConnection],
    ['a 200 that is not JSON', () => rawReply(200, 'oops')],
  ])('answers false on %s', async (_case, reply) => {
    answer('GET', 'carts', reply);
    expect(await new CartAPIService().cartService('tok')).toBe(false);
  });
});
