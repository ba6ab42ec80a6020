import { apiUrl, bearer, isExactlyOk, type OutcomePair, send } from '@/shared/http/request_api';

import { cartLinesOf } from '../domain/cart_lines';

/**
 * The lines of all the shopper's carts, read from GET "carts": [true, lines] on exactly 200; [false, []] on
 * any other status and when the request itself fails, since a cart that could not be read is not empty.
 */
export async function readCart(token: string): Promise<OutcomePair<unknown[]>> {
  try {
    const answer = await send({ method: 'GET', url: apiUrl('carts'), headers: bearer(token) });
    return isExactlyOk(answer.status) ? [true, cartLinesOf(answer.json())] : [false, []];
  } catch {
    return [false, []];
  }
}
