/*
 * Runs readCart against a mocked server and checks both halves of its pair: whether the read
 * succeeded, and the lines flattened out of the carts.
 */
import { describe, expect, it } from 'vitest';

import { answer, API, jsonReply, noConnection, rawReply, setupMswServer } from '@/testing/msw';

import { readCart } from './read_cart';

setupMswServer();

describe('readCart', () => {
  it('reads GET /carts with only the bearer header and answers the cart lines on 200', async () => {
    const cart = { data: [{ product_varieties: [{ id: 1 }] }, { product_varieties: [{ id: 2 }] }] };
    const seen = answer('GET', 'carts', jsonReply(200, cart));
    // Two carts of one line each become a single list, first cart first, with the cart wrappers
    // gone.
    expect(await readCart('tok')).toEqual([true, [{ id: 1 }, { id: 2 }]]);
    expect(seen[0].url).toBe(`${API}/carts`);
    expect(seen[0].headers['authorization']).toBe('Bearer tok');
    expect(seen[0].headers['content-type']).toBeUndefined();
  });

  it.each([
    ['status 201', () => jsonReply(201, { data: [] })],
    ['status 404', () => jsonReply(404, { message: 'no' })],
    ['no connection', noConnection],
    ['a 200 that is not JSON', () => rawReply(200, 'oops')],
  ])('answers [false, []] on %s', async (_case, reply) => {
    answer('GET', 'carts', reply);
    expect(await readCart('tok')).toEqual([false, []]);
  });

  // The counterpart of the failures above: the list is empty in both, so only the leading true
  // tells a caller that the cart really holds nothing.
  it('answers an empty cart on 200 as the empty list it is', async () => {
    answer('GET', 'carts', jsonReply(200, { data: [] }));
    expect(await readCart('tok')).toEqual([true, []]);
  });
});
