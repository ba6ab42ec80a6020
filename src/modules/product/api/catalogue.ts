// The catalogue reads: the listing's pages (all products or the discounts), its search and one product.
import { encodeComponent } from '@/core/utils/well_formed';
import { apiUrl, isExactlyOk, pathSegment, send } from '@/shared/http/request_api';
import { isJsonObject } from '@/shared/product_data/json_cursor';
import { Product } from '@/shared/product_data/product';
import { ProductData } from '@/shared/product_data/product_data';
import type { FirstPage } from '@/shared/read/paged_read';

/** One element of a catalogue page's "data", as the server sent it; its card reads it. */
export type ProductItem = unknown;

/** The route's "discount" selector: "false" lists all products, anything else (none included) the discounts. */
export function listsDiscounts(selector: string | null | undefined): boolean {
  return selector !== 'false';
}

function pageNumber(page: number): string {
  if (!Number.isSafeInteger(page)) throw new RangeError(`A page number must be a whole number, got ${page}`);
  return String(page);
}

// A catalogue read: the decoded body on exactly 200, otherwise no value.
async function read(path: string): Promise<unknown> {
  const answer = await send({ method: 'GET', url: apiUrl(path) });
  return isExactlyOk(answer.status) ? answer.json() : undefined;
}

/** The items of a catalogue page; no value (a refused read) or another shape fails. */
export function pageItemsOf(answer: unknown): readonly ProductItem[] {
  const data = isJsonObject(answer) ? answer['data'] : undefined;
  if (!Array.isArray(data)) throw new Error('The catalogue page has no "data" list');
  return data;
}

/** The items and "meta"."last_page" of a first page. */
export function firstPageOf(answer: unknown): FirstPage<ProductItem> {
  const items = pageItemsOf(answer);
  const meta = isJsonObject(answer) ? answer['meta'] : undefined;
  const lastPage = isJsonObject(meta) ? meta['last_page'] : undefined;
  if (!Number.isSafeInteger(lastPage)) throw new Error('The catalogue page has no whole "meta"."last_page"');
  return { items, lastPage: lastPage as number };
}

/** The listing's first page: "products" or "products/discounts", asked for without a page number. */
export async function readListingFirstPage(discounts: boolean): Promise<FirstPage<ProductItem>> {
  return firstPageOf(await read(discounts ? 'products/discounts' : 'products'));
}

/** A later page of the listing. */
export async function readListingPage(discounts: boolean, page: number): Promise<readonly ProductItem[]> {
  const number = pageNumber(page);
  return pageItemsOf(
    await read(discounts ? `products/discounts?page=${number}` : `products/?page=${number}`),
  );
}

function searchPath(text: string, page: number): string {
  return `search?query=${encodeComponent(text)}&page=${pageNumber(page)}`;
}

/** The first page of a search, with its last page. */
export async function searchFirstPage(text: string): Promise<FirstPage<ProductItem>> {
  return firstPageOf(await read(searchPath(text, 1)));
}

/** A later page of a search. */
export async function searchPage(text: string, page: number): Promise<readonly ProductItem[]> {
  return pageItemsOf(await read(searchPath(text, page)));
}

/**
 * The product of "products/{id}", built once as it arrives. A refused read, or a record whose keys are
 * missing or of the wrong kind, fails: the page must never act on a product it could not read. The id
 * comes from a route, so it stays one path segment; no id at all would read the catalogue's first page.
 */
export async function readProductPage(id: string): Promise<Product> {
  const segment = pathSegment(id);
  const answer = segment === null || segment === '' ? undefined : await read(`products/${segment}`);
  if (answer === undefined || answer === null || answer === false)
    throw new Error(`product "${id}" was not found`);
  return Product.fromProductData(new ProductData(answer));
}
