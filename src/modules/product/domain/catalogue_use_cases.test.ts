/*
 * Checks which address each catalogue call of `ProductRequest` reads, and how the cart and price
 * calls report their outcome. The reads share one table: each row makes a call against a mocked
 * path and compares the full address, query included. The two token calls are checked apart
 * because they return a pair instead of the body.
 */
import { describe, expect, it } from 'vitest';

import { answer, API, jsonReply, setupMswServer } from '@/testing/msw';

import { ProductRequest } from './catalogue_use_cases';

setupMswServer();

describe('ProductRequest (product module)', () => {
  // Only the exact text "false" selects all products; "yes" and a missing selector both read the
  // discounts. The search row shows the space sent as %20.
  it.each([
    [
      'getAllProduct("false")',
      (r: ProductRequest) => r.getAllProduct('false'),
      'products',
      `${API}/products`,
    ],
    [
      'getAllProduct("true")',
      (r: ProductRequest) => r.getAllProduct('true'),
      'products/discounts',
      `${API}/products/discounts`,
    ],
    [
      'getAllProduct("yes")',
      (r: ProductRequest) => r.getAllProduct('yes'),
      'products/discounts',
      `${API}/products/discounts`,
    ],
    [
      'getAllProduct()',
      (r: ProductRequest) => r.getAllProduct(),
      'products/discounts',
      `${API}/products/discounts`,
    ],
    [
      'loadMoreProduct(3, "false")',
      (r: ProductRequest) => r.loadMoreProduct(3, 'false'),
      'products/',
      `${API}/products/?page=3`,
    ],
    [
      'loadMoreProduct(3, "true")',
      (r: ProductRequest) => r.loadMoreProduct(3, 'true'),
      'products/discounts',
      `${API}/products/discounts?page=3`,
    ],
    [
      'loadSearchProduct',
      (r: ProductRequest) => r.loadSearchProduct('red shoes', 1),
      'search',
      `${API}/search?query=red%20shoes&page=1`,
    ],
    ['getSingleProduct', (r: ProductRequest) => r.getSingleProduct('8'), 'products/8', `${API}/products/8`],
  ])('%s reads %s', async (_case, call, path, url) => {
    const seen = answer('GET', path, jsonReply(200, { data: [] }));
    expect(await call(new ProductRequest())).toEqual({ data: [] });
    // Comparing the whole list also proves that the call made just one request.
    expect(seen.map((request) => request.url)).toEqual([url]);
  });

  it('forwards the cart and price-confirmation requests with their outcome pairs', async () => {
    // Both replies have status 201 and the same body, yet only the cart call takes that as
    // success. The price call gives false and an empty text in place of the body.
    answer('POST', 'carts/product-varieties', jsonReply(201, { ok: 1 }));
    answer('GET', 'orders/confirmPrice/4', jsonReply(201, { ok: 1 }));
    const requests = new ProductRequest();
    expect(await requests.addToProductToCart('tok', { product_variety: '4', quantity: '1' })).toEqual([
      true,
      { ok: 1 },
    ]);
    expect(await requests.confirmPrice('tok', 4)).toEqual([false, '']);
  });
});
