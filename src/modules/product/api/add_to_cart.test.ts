/*
 * Checks which statuses the two product page requests count as success, what they return and what
 * they send. Both give a pair of a success flag and a body, with an empty text as body on refusal.
 * The price confirmation accepts exactly 200, while adding to the cart accepts 200 to 204.
 */
import { describe, expect, it } from 'vitest';

import { answer, HttpResponse, jsonReply, setupMswServer } from '@/testing/msw';

import { addToCart, askPriceConfirmation } from './add_to_cart';

setupMswServer();

describe('requests of a signed-in user', () => {
  it.each([
    [200, [true, { ok: 1 }]],
    [201, [false, '']],
    [404, [false, '']],
  ])('askPriceConfirmation answered %i gives %j', async (status, expected) => {
    const seen = answer('GET', 'orders/confirmPrice/42', jsonReply(status, { ok: 1 }));
    expect(await askPriceConfirmation('tok', 42)).toEqual(expected);
    expect(seen[0].headers).toMatchObject({ authorization: 'Bearer tok' });
    // The price confirmation is a GET without a body, so it has no content type to declare.
    expect(seen[0].headers['content-type']).toBeUndefined();
  });

  // 250 lies in the 2xx range but above 204, so it is refused like an error.
  it.each([
    [200, [true, { ok: 1 }]],
    [201, [true, { ok: 1 }]],
    [250, [false, '']],
    [422, [false, '']],
  ])('addToCart answered %i gives %j', async (status, expected) => {
    answer('POST', 'carts/product-varieties', jsonReply(status, { ok: 1 }));
    expect(await addToCart('tok', { product_variety: '5', quantity: '1' })).toEqual(expected);
  });

  // The status alone decides success; a body that cannot be parsed comes back as its raw text.
  it.each([
    ['askPriceConfirmation', 200, '<html>ok</html>'],
    ['addToCart', 200, '<html>ok</html>'],
    ['addToCart', 204, ''],
  ])('%s counts a %i whose body is not JSON as the success it is', async (operation, status, body) => {
    // A 204 response may not be built with a body, not even an empty text, hence null.
    const reply = () =>
      new HttpResponse(body === '' ? null : body, { status, headers: { 'Content-Type': 'text/html' } });
    answer('GET', 'orders/confirmPrice/42', reply);
    answer('POST', 'carts/product-varieties', reply);
    const outcome =
      operation === 'askPriceConfirmation'
        ? await askPriceConfirmation('tok', 42)
        : await addToCart('tok', { product_variety: '5', quantity: '1' });
    expect(outcome).toEqual([true, body]);
  });

  it('addToCart posts its fields form-encoded in order with the bearer header', async () => {
    const seen = answer('POST', 'carts/product-varieties', jsonReply(200, {}));
    await addToCart('tok', {
      product_variety: '5',
      quantity: '1',
      discount_id: '2',
      discountAmount: '1500.0',
    });
    expect(seen[0].headers).toMatchObject({
      authorization: 'Bearer tok',
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    // "1500.0" goes out as handed in; the decimal point is added earlier, when addToCartFields
    // builds the fields.
    expect(seen[0].text).toBe('product_variety=5&quantity=1&discount_id=2&discountAmount=1500.0');
  });
});
