/*
 * Checks that a test server started with `lateAnswers` can delay or drop the answer to one
 * account's next request on a path. A hold is posted first, then the matching request is sent and
 * timed. Both go through `fetch` to a listening port, so that a closed connection is seen as a
 * client sees it, while carts and products are read with `inject`. The tests share one server and
 * its carts, so the two that add to a cart use different products.
 */
import type { AddressInfo } from 'node:net';

import { afterAll, beforeAll, expect, it } from 'vitest';

import { bearer, demo, form, loginToken, startTestServer, type TestServer } from '../test_support';
import { LATE_ANSWER_ROUTE } from './late_answers';

let server: TestServer;
let base: string;
let shopper: string;
let checker: string;
beforeAll(async () => {
  server = await startTestServer({ lateAnswers: true });
  // Port 0 lets the system pick a free port, which is read back for `base`.
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  shopper = await loginToken(server.app, demo.shopper.email, demo.shopper.password);
  checker = await loginToken(server.app, demo.priceCheck.email, demo.priceCheck.password);
});
afterAll(() => server.close());

const hold = (held: Record<string, unknown>) =>
  fetch(`${base}${LATE_ANSWER_ROUTE}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(held),
  });

const addToCart = (token: string, varietyId: number) => {
  const body = form({ product_variety: String(varietyId), quantity: '1' });
  return fetch(`${base}/api/v1/carts/product-varieties`, {
    method: 'POST',
    headers: { ...bearer(token), 'content-type': body.headers['content-type'] },
    body: body.payload,
  });
};

async function quantityOf(token: string, varietyId: number): Promise<number> {
  const response = await server.app.inject({ url: '/api/v1/carts', headers: bearer(token) });
  const lines = response
    .json()
    .data.flatMap(
      (cart: { product_varieties: { quantity: number; product_variety: { id: number } }[] }) =>
        cart.product_varieties,
    );
  // A variety that is not in the cart counts as 0, so quantities can be compared before and after.
  return (
    lines.find((line: { product_variety: { id: number } }) => line.product_variety.id === varietyId)
      ?.quantity ?? 0
  );
}

const varietyOf = async (productId: number): Promise<number> =>
  (await server.app.inject({ url: `/api/v1/products/${productId}` })).json().data.default_variety.id;

it('holds back the answer of that account’s next request on that path, after doing what it asked', async () => {
  const variety = await varietyOf(11);
  expect(
    (await hold({ path: '/api/v1/carts/product-varieties', account: demo.priceCheck.email, ms: 400 })).status,
  ).toBe(204);
  // Another account's request on the path is not held.
  const startedAt = Date.now();
  expect((await addToCart(shopper, variety)).status).toBe(200);
  // Below the 400 ms of the hold, so a held answer could not pass.
  expect(Date.now() - startedAt).toBeLessThan(300);

  // Not awaited, so the cart can be read while the answer is still held.
  const held = addToCart(checker, variety);
  // 200 ms lies inside the 400 ms hold: time enough to store the line, too early for the answer.
  await new Promise((resolve) => setTimeout(resolve, 200));
  // Stored before the answer goes.
  expect(await quantityOf(checker, variety)).toBe(1);
  expect((await held).status).toBe(200);
  expect(Date.now() - startedAt).toBeGreaterThanOrEqual(400);
  // Only the next one.
  const again = Date.now();
  await addToCart(checker, variety);
  expect(Date.now() - again).toBeLessThan(300);
});

it('silent: reads the request, stores nothing, answers nothing, and closes the connection', async () => {
  const variety = await varietyOf(12);
  // The add to `/api/v1/carts/product-varieties` has to be caught by this shorter path, and the
  // cart read in between, at `/api/v1/carts` without the slash, must not use the hold up.
  await hold({ path: '/api/v1/carts/', account: demo.shopper.email, ms: 300, silent: true });
  const before = await quantityOf(shopper, variety);
  const startedAt = Date.now();
  // `fetch` rejects only when no response arrives; an error status would resolve and fail this
  // line.
  await expect(addToCart(shopper, variety)).rejects.toThrow();
  expect(Date.now() - startedAt).toBeGreaterThanOrEqual(300);
  expect(await quantityOf(shopper, variety)).toBe(before);
});

it('refuses a hold it cannot read', async () => {
  // The first hold lacks an account, the second has a negative delay.
  expect((await hold({ path: '/api/v1/carts', ms: 10 })).status).toBe(422);
  expect((await hold({ path: '/api/v1/carts', account: 'a@b.test', ms: -1 })).status).toBe(422);
});
