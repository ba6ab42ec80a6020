import { afterAll, expect, inject, it } from 'vitest';

import { closeBrowser, openPhone } from './phone';
import { api, registerShopper, uniqueEmail } from './sandbox_api';
import { topPage } from './signed_in';

afterAll(closeBrowser);

const lateText = 'Zelto did not answer in time. It may have gone through: please check before you try again.';

/** Holds back the sandbox's answer to that account's next request on the path, after it has done its work. */
async function answerLate(account: string, path: string, ms: number) {
  const response = await fetch(`${inject('appUrl')}/__test/late-answer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: `/api/v1${path}`, account, ms }),
  });
  expect(response.status).toBe(204);
}

/** The shopper's cart as lines, each with its quantity (a second add of a line raises its quantity). */
async function cartQuantities(email: string, password: string): Promise<number[]> {
  const login = await api('POST', '/login', {
    email,
    password,
    device_name: 'mobile_app',
    mobile_token: 'null',
  });
  const { token } = login.body.data as { token: string };
  const response = await fetch(`${inject('appUrl')}/api/v1/carts`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { data } = (await response.json()) as { data: { product_varieties: { quantity: number }[] }[] };
  return data.flatMap((cart) => cart.product_varieties.map((line) => line.quantity));
}

/** A product whose page offers "Add to Cart" with no price confirmation after it: one is awaited already. */
async function productToAdd(): Promise<{ id: number; title: string }> {
  for (let id = 1; id <= 60; id++) {
    const response = await fetch(`${inject('appUrl')}/api/v1/products/${id}`);
    const { data } = (await response.json()) as {
      data: { title: string; default_variety: { updated_at: string; confirmprice: unknown[] } };
    };
    const variety = data.default_variety;
    if (Date.now() - Date.parse(variety.updated_at) > 14 * 3_600_000 && variety.confirmprice.length > 0)
      return { id, title: data.title };
  }
  throw new Error('no seeded product offers "Add to Cart"');
}

it('a cart add the sandbox stores but answers after 35 s says it may have gone through, and the cart holds one line', async () => {
  const shopper = { email: uniqueEmail('late.cart'), password: 'Password123' };
  await registerShopper(shopper.email, shopper.password);
  const product = await productToAdd();
  const phone = await openPhone('harness');
  const { page } = phone;
  await page.goto(phone.url('/'));
  await page.getByRole('button', { name: 'Open sign-in' }).tap();
  await topPage(page).getByLabel('Email address').fill(shopper.email);
  await topPage(page).getByLabel('Password', { exact: true }).fill(shopper.password);
  await page.getByRole('button', { name: 'Login' }).tap();
  await page.getByRole('heading', { name: 'Home' }).waitFor();
  await topPage(page).getByLabel('Product id').fill(String(product.id));
  await topPage(page).getByRole('button', { name: 'Open product', exact: true }).tap();
  await page.getByRole('heading', { name: product.title }).waitFor();

  await answerLate(shopper.email, '/carts/product-varieties', 35_000);
  const tapped = Date.now();
  await topPage(page).getByRole('button', { name: 'Add to Cart' }).tap();
  const dialog = page.getByRole('alertdialog', { name: lateText });
  await dialog.waitFor({ timeout: 40_000 });
  const waited = Date.now() - tapped;
  // The 30 s of silence, not the server's 35 s.
  expect(waited).toBeGreaterThan(29_000);
  expect(waited).toBeLessThan(34_000);
  expect(await page.getByText('Could not reach Zelto').count()).toBe(0);
  await phone.screenshot('late-answer-cart');
  await dialog.getByRole('button', { name: 'Retry' }).tap();
  await dialog.waitFor({ state: 'detached' });

  // Once the sandbox has answered, the line it stored is the only one.
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, 36_000 - (Date.now() - tapped))));
  expect(await cartQuantities(shopper.email, shopper.password)).toEqual([1]);
  expect(phone.errors).toEqual([]);
  await phone.close();
}, 90_000);
