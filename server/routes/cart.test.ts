/*
 * Exercises the cart and price-confirmation routes over HTTP against one seeded server, signed in
 * as two different demo users. The tests share that server's database and run in order: the
 * seeded-lines check needs the shopper's cart before a later test adds to it, and the merge test
 * uses the other user so that it can count lines from an empty cart. What was written is checked
 * by reading it back through the API, not by looking into the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { bearer, demo, form, loginToken, startTestServer, type TestServer } from '../test_support';

let server: TestServer;
let shopper: string;
let checker: string;
beforeAll(async () => {
  server = await startTestServer();
  shopper = await loginToken(server.app, demo.shopper.email, demo.shopper.password);
  checker = await loginToken(server.app, demo.priceCheck.email, demo.priceCheck.password);
});
afterAll(() => server.close());

/**
 * Sends the fields form-encoded, so numbers travel as text and the route has to parse them. The
 * content type comes from the form helper's headers and must go along with the payload.
 */
const addToCart = (token: string, fields: Record<string, string>) => {
  const body = form(fields);
  return server.app.inject({
    method: 'POST',
    url: '/api/v1/carts/product-varieties',
    headers: { ...bearer(token), ...body.headers },
    payload: body.payload,
  });
};
/**
 * The route answers a list of carts with lines nested in each; flattening them lets a test count
 * lines without caring which cart holds them.
 */
const cartLines = async (token: string) =>
  (await server.app.inject({ url: '/api/v1/carts', headers: bearer(token) }))
    .json()
    .data.flatMap((c: { product_varieties: unknown[] }) => c.product_varieties);

describe('cart', () => {
  it('shows the seeded lines with the fields the cart screen reads', async () => {
    const response = await server.app.inject({ url: '/api/v1/carts', headers: bearer(shopper) });
    expect(response.statusCode).toBe(200);
    // Expects exactly the two seeded lines, so a test that adds to the shopper's cart can't be
    // moved ahead of this one.
    const lines = response.json().data[0].product_varieties;
    expect(lines.length).toBe(2);
    expect(lines[0].product_variety).toMatchObject({
      price: expect.stringMatching(/^\d+\.\d{2}$/),
      product: {
        id: expect.any(Number),
        title: expect.any(String),
        cover_image: { path: expect.stringMatching(/^http/) },
      },
    });
  });

  it("adds a form-encoded line to the signed-in user's cart, and adds to it again rather than twice", async () => {
    const product = (await server.app.inject({ url: '/api/v1/products/5' })).json().data;
    const first = await addToCart(checker, {
      product_variety: String(product.default_variety.id),
      quantity: '1',
    });
    expect(first.statusCode).toBe(200);
    // The same variety again: the existing line goes from 1 to 2 and no second line appears, which
    // the length check below confirms.
    await addToCart(checker, { product_variety: String(product.default_variety.id), quantity: '1' });
    const lines = await cartLines(checker);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({
      quantity: 2,
      product_variety: { id: product.default_variety.id, product: { id: 5 } },
    });
  });

  it('takes a running discount at our own price, whatever amount the app sends', async () => {
    // In this list updated_at carries the end of the countdown, so a time in the future marks a
    // deal that still runs. An ended deal would be stored without its discount and fail the last
    // check.
    const deal = (await server.app.inject({ url: '/api/v1/products/discounts' }))
      .json()
      .data.find((d: { updated_at: string }) => Date.parse(d.updated_at) > Date.now());
    const varietyId = deal.product.default_variety.id;
    // The amount "1.0" is a well-formed number and so passes validation, but the answer has to
    // show the amount from the deal itself.
    const response = await addToCart(shopper, {
      product_variety: String(varietyId),
      quantity: '1',
      discount_id: String(deal.id),
      discountAmount: '1.0',
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({ discount_id: deal.id, discountAmount: deal.discountAmount });
  });

  // The cases fail at different steps: 999999 is a well-formed id without a row, a missing variety
  // becomes empty text that is no id, and "0" matches the digit pattern but falls below the range.
  // Discount 999 isn't found for the product that variety 1 belongs to.
  it.each([
    ['an unknown variety', { product_variety: '999999', quantity: '1' }, 'product_variety'],
    ['no variety', { quantity: '1' }, 'product_variety'],
    ['a zero quantity', { product_variety: '1', quantity: '0' }, 'quantity'],
    [
      'a discount of another product',
      { product_variety: '1', quantity: '1', discount_id: '999' },
      'discount_id',
    ],
  ])('refuses %s with 422 and field errors', async (_case, fields, field) => {
    const response = await addToCart(shopper, fields);
    expect(response.statusCode).toBe(422);
    expect(response.json().errors).toHaveProperty(field);
  });

  it('answers 401 without a token, and 400 for a broken form body', async () => {
    expect((await server.app.inject({ url: '/api/v1/carts' })).statusCode).toBe(401);
    // The escape "%A" lacks its second hex digit, so the body can't be decoded. A valid token is
    // sent along so that a 401 can't be the reason for the refusal.
    const broken = await server.app.inject({
      method: 'POST',
      url: '/api/v1/carts/product-varieties',
      headers: { ...bearer(shopper), 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'product_variety=%E0%A4%A&quantity=1',
    });
    expect(broken.statusCode).toBe(400);
  });
});

describe('price confirmation', () => {
  it('answers exactly 200 and puts a pending price check in the price-check list', async () => {
    const product = (await server.app.inject({ url: '/api/v1/products/11' })).json().data;
    // A plain GET, yet it creates a row: inject uses GET when no method is given.
    const response = await server.app.inject({
      url: `/api/v1/orders/confirmPrice/${product.default_variety.id}`,
      headers: bearer(shopper),
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().data).toMatchObject({ status: 'pending', variety_id: product.default_variety.id });
    expect(response.json().data).not.toHaveProperty('user_id');

    // Read again after the request, because the first copy of the product was fetched before the
    // price check existed.
    const after = (await server.app.inject({ url: '/api/v1/products/11' })).json().data;
    expect(after.default_variety.confirmprice.length).toBeGreaterThan(0);
    const list = (
      await server.app.inject({ url: '/api/v1/admin/shopper-price', headers: bearer(checker) })
    ).json();
    // The "all" group is read with Object.values, so the test doesn't depend on the keys its
    // records sit under.
    const titles = Object.values(list[0].all).map(
      (record) => (record as { varieties: { product: { title: string } } }).varieties.product.title,
    );
    expect(titles).toContain(product.title);
  });

  // Both end in the same 404: the first id is well formed but has no row, and the second is turned
  // down before any query.
  it.each([
    ['an unknown variety', '/api/v1/orders/confirmPrice/999999', 404],
    ['a non-numeric variety', '/api/v1/orders/confirmPrice/abc', 404],
  ])('answers %s with %i', async (_case, url, status) => {
    expect((await server.app.inject({ url, headers: bearer(shopper) })).statusCode).toBe(status);
  });

  it('needs a signed-in user', async () => {
    expect((await server.app.inject({ url: '/api/v1/orders/confirmPrice/1' })).statusCode).toBe(401);
  });
});
