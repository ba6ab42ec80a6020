// The catalogue's reads, prepared once per database.
import type { Db } from '../db/schema';

/**
 * One product joined with its default variety, vendor and category, as summaryColumns selects
 * them. The aliases keep the ids and names of the four tables apart in one flat row.
 */
export interface SummaryRow {
  id: number;
  title: string;
  summary: string;
  cover_image: string;
  created_at: string;
  updated_at: string;
  variety_id: number;
  variety_name: string;
  price: string;
  variety_updated_at: string;
  vendor_id: number;
  business_name: string;
  code: string;
  category_id: number;
  category_name: string;
  discount_amount: string | null;
}

export interface DiscountRow {
  id: number;
  product_id: number;
  discount_amount: string;
  count_down_date: string;
  min_qty: number;
  slot_left: number;
  created_at: string;
}

/**
 * A discount with its product's title and cover and the price of the product's default variety.
 * The inherited id is the discount's, not the product's.
 */
export interface DiscountItemRow extends DiscountRow {
  title: string;
  cover_image: string;
  price: string;
  variety_id: number;
  variety_updated_at: string;
}

const summaryColumns = `p.id, p.title, p.summary, p.cover_image, p.created_at, p.updated_at,
  v.id AS variety_id, v.name AS variety_name, v.price, v.updated_at AS variety_updated_at,
  ve.id AS vendor_id, ve.business_name, ve.code, c.id AS category_id, c.name AS category_name,
  (SELECT d.discount_amount FROM discounts d WHERE d.product_id = p.id AND d.count_down_date > @now ORDER BY d.id DESC LIMIT 1) AS discount_amount
  FROM products p JOIN varieties v ON v.id = p.default_variety_id
  JOIN vendors ve ON ve.id = p.vendor_id JOIN categories c ON c.id = p.category_id`;

/**
 * The tables and the products_paging index must exist before this is called, because preparing a
 * statement already resolves them; a database from openDatabase meets that.
 */
export function catalogueQueries(db: Db) {
  const statements = {
    productCount: db.prepare('SELECT count(*) FROM products').pluck(),
    summaryPage: db.prepare(
      `SELECT ${summaryColumns} WHERE p.id IN (SELECT id FROM products INDEXED BY products_paging ORDER BY id LIMIT @limit OFFSET @offset) ORDER BY p.id`,
    ),
    summaryById: db.prepare(`SELECT ${summaryColumns} WHERE p.id = @id`),
    searchCount: db.prepare('SELECT count(*) FROM product_search WHERE product_search MATCH ?').pluck(),
    // Every word must match, so results are listed in catalogue order: paging then stops early.
    searchPage: db
      .prepare(
        'SELECT rowid FROM product_search WHERE product_search MATCH ? ORDER BY rowid LIMIT ? OFFSET ?',
      )
      .pluck(),
    description: db.prepare('SELECT description FROM products WHERE id = ?').pluck(),
    files: db.prepare('SELECT id, path FROM product_files WHERE product_id = ? ORDER BY id'),
    varieties: db.prepare(
      'SELECT id, name, price, updated_at FROM varieties WHERE product_id = ? ORDER BY id',
    ),
    confirmations: db.prepare(
      'SELECT id, price, status, created_at FROM price_checks WHERE variety_id = ? ORDER BY id',
    ),
    latestDiscount: db.prepare('SELECT * FROM discounts WHERE product_id = ? ORDER BY id DESC LIMIT 1'),
    discountCount: db.prepare('SELECT count(*) FROM discounts').pluck(),
    discountPage: db.prepare(
      `SELECT d.*, p.title, p.cover_image, v.price, v.id AS variety_id, v.updated_at AS variety_updated_at
       FROM discounts d JOIN products p ON p.id = d.product_id JOIN varieties v ON v.id = p.default_variety_id
       ORDER BY d.id LIMIT ? OFFSET ?`,
    ),
    categories: db.prepare('SELECT id, name FROM categories ORDER BY id'),
  };
  // The sandbox never adds or removes products while it runs, so the counts are taken once.
  let productCount: number | undefined;
  let discountCount: number | undefined;
  return {
    // A count of 0 is remembered too, since ??= only recounts on undefined or null.
    productCount: () => (productCount ??= Number(statements.productCount.get())),
    // The subquery picks the page's ids from the narrow index first, so the joins run for those
    // ids alone: limit 20 and offset 40 skip 40 index entries, then join 20 products.
    summaryPage: (limit: number, offset: number, now: string) =>
      statements.summaryPage.all({ limit, offset, now }) as SummaryRow[],
    summaryById: (id: number, now: string) =>
      statements.summaryById.get({ id, now }) as SummaryRow | undefined,
    // Expects the output of searchMatch, not raw text, which FTS5 would parse as query syntax. It
    // is counted afresh on each call because the total depends on the words.
    searchCount: (match: string) => Number(statements.searchCount.get(match)),
    searchPage: (match: string, limit: number, offset: number) =>
      statements.searchPage.all(match, limit, offset) as number[],
    description: (productId: number) => String(statements.description.get(productId) ?? ''),
    files: (productId: number) => statements.files.all(productId) as Array<{ id: number; path: string }>,
    varieties: (productId: number) =>
      statements.varieties.all(productId) as Array<{
        id: number;
        name: string;
        price: string;
        updated_at: string;
      }>,
    confirmations: (varietyId: number) =>
      statements.confirmations.all(varietyId) as Array<Record<string, unknown>>,
    // Takes the newest discount without looking at its count_down_date, so unlike the summary's
    // discount_amount it can return one that has ended.
    latestDiscount: (productId: number) =>
      statements.latestDiscount.get(productId) as DiscountRow | undefined,
    discountCount: () => (discountCount ??= Number(statements.discountCount.get())),
    // Ended discounts are listed as well, which keeps the pages in step with discountCount.
    discountPage: (limit: number, offset: number) =>
      statements.discountPage.all(limit, offset) as DiscountItemRow[],
    categories: () => statements.categories.all() as Array<{ id: number; name: string }>,
  };
}

/**
 * Derived from the returned object, so a changed query here is checked at once against the shapes
 * built from it.
 */
export type CatalogueQueries = ReturnType<typeof catalogueQueries>;

/** Turns what a shopper typed into a safe FTS5 query: each word a quoted prefix, all required. */
export function searchMatch(query: string): string | undefined {
  // Only runs of letters and digits survive, so no quote or FTS5 operator sign can reach the
  // query, and words after the eighth are ignored. "Aso-Oke gele" becomes "aso"* "oke"* "gele"*,
  // which also finds longer words with those beginnings.
  const words = query
    .toLowerCase()
    .match(/[\p{L}\p{N}]+/gu)
    ?.slice(0, 8);
  // Input without a letter or digit gives undefined, which the caller must handle before running a
  // search.
  return words?.length ? words.map((word) => `"${word}"*`).join(' ') : undefined;
}
