import type { Page } from 'playwright-core';
import { inject } from 'vitest';

import type { Phone } from './phone';

/** Ways through the app's screens shared by the journeys that visit them all. */

export const pathOf = (url: string) => new URL(url).pathname;
// Pages below the top stay mounted, hidden: everything is looked up on the top page only.
export const top = (page: Page) => page.locator('.nav-page:not([aria-hidden])');
export const priceCheckUser = { email: 'tunde.bakare@zelto.test', password: 'PriceCheck2024' };

export async function fill(page: Page, fields: Record<string, string>) {
  for (const [label, value] of Object.entries(fields))
    await top(page).getByLabel(label, { exact: true }).fill(value);
}

export async function signInOnTestPage(phone: Phone, who: { email: string; password: string }) {
  const { page } = phone;
  await page.goto(phone.url('/'));
  await page.getByRole('button', { name: 'Open sign-in' }).tap();
  await fill(page, { 'Email address': who.email, Password: who.password });
  await page.getByRole('button', { name: 'Login' }).tap();
  await page.getByRole('heading', { name: 'Home' }).waitFor();
}

export const back = (page: Page) => top(page).getByRole('button', { name: 'Back' }).first().tap();

interface Seeded {
  id: number;
  title: string;
}

/**
 * One seeded product for each action its page offers, read as the page reads them. Taken from the end of
 * the catalogue: asking for a price confirmation changes the product, and other journeys take the first.
 */
export async function productsByAction() {
  const hour = 3_600_000;
  const found: Partial<Record<'buyNow' | 'confirmPrice' | 'addToCart', Seeded>> = {};
  for (let id = 60; id >= 1 && Object.keys(found).length < 3; id--) {
    const response = await fetch(`${inject('appUrl')}/api/v1/products/${id}`);
    const { data } = (await response.json()) as {
      data: { title: string; default_variety: { updated_at: string; confirmprice: unknown[] } };
    };
    const age = Date.now() - Date.parse(data.default_variety.updated_at);
    const action =
      age < 12 * hour
        ? 'buyNow'
        : age > 14 * hour
          ? data.default_variety.confirmprice.length > 0
            ? 'addToCart'
            : 'confirmPrice'
          : undefined;
    if (action && !found[action]) found[action] = { id, title: data.title };
  }
  return found as Record<'buyNow' | 'confirmPrice' | 'addToCart', Seeded>;
}

export async function openProduct(phone: Phone, product: { id: number | string; title?: string }) {
  const { page } = phone;
  await top(page).getByLabel('Product id').fill(String(product.id));
  await top(page).getByRole('button', { name: 'Open product', exact: true }).tap();
  if (product.title) {
    await page.getByRole('heading', { name: product.title }).waitFor();
    await page.locator('img.product-photo').first().waitFor();
  }
}

export async function closeDialog(page: Page, button: string) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button', { name: button }).tap();
  await dialog.waitFor({ state: 'detached' });
}
