/*
 * Checks the cart read against a mocked server: the decoded body comes back on 200, and a lost
 * connection resolves to false instead of rejecting.
 */
import { describe, expect, it } from 'vitest';

import { answer, jsonReply, noConnection, setupMswServer } from '@/testing/msw';

import { CartService } from './cart_service';

setupMswServer();

describe('CartService.getUserCart', () => {
  it('answers the cart on 200 and false when there is no connection', async () => {
    answer('GET', 'carts', jsonReply(200, { data: [] }));
    expect(await new CartService().getUserCart('tok')).toEqual({ data: [] });
    answer('GET', 'carts', noConnection);
    expect(await new CartService().getUserCart('tok')).toBe(false);
  });
});
