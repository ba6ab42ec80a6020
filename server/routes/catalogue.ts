// Catalogue reads: the listing and its pages, discounted products, search, one product, categories.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { catalogueQueries, searchMatch } from '../catalogue/product_queries';
import { discountItemShape, fullProductShape, pageMeta, summaryShape } from '../catalogue/product_shapes';
import type { ServerContext } from '../http/context';
import { invalid, refuse } from '../http/replies';

/**
 * Each size serves as row limit, offset step and divisor for the page count. A route must use the
 * same one in all three places, or its pages would overlap or last_page would be off.
 */
export const PRODUCTS_PER_PAGE = 15;
export const DISCOUNTS_PER_PAGE = 10;

/**
 * Describes the usual query string but enforces nothing: a parameter given twice arrives as an
 * array, which is why pageOf and the search route test for a string.
 */
interface PagedQuery {
  page?: string;
  query?: string;
}

/**
 * The page asked for: 1 when none is named, undefined when it is not a positive whole number (or so
 * long that its offset would lose precision). A page past the end is a page, and reads empty.
 */
export function pageOf(value: unknown): number | undefined {
  if (value === undefined) return 1;
  // Twelve digits at most: 999999999999 * 15 is about 1.5e13, well below the 9.0e15 up to which a
  // number holds whole values exactly.
  return typeof value === 'string' && /^[1-9]\d{0,11}$/.test(value) ? Number(value) : undefined;
}

const BAD_PAGE = 'The page must be a whole number from 1 up.';

/** A positive whole id from a path segment, or undefined. */
export function idOf(value: string): number | undefined {
  // The first digit can't be 0, so "0" and "007" both give undefined, as do "-2", "1.5" and an
  // empty string.
  return /^[1-9]\d{0,15}$/.test(value) ? Number(value) : undefined;
}

export function registerCatalogueRoutes(app: FastifyInstance, { db, publicBase }: ServerContext): void {
  const queries = catalogueQueries(db);
  const listing = async (request: FastifyRequest<{ Querystring: PagedQuery }>, reply: FastifyReply) => {
    const page = pageOf(request.query.page);
    if (page === undefined) return invalid(reply, { page: [BAD_PAGE] });
    const total = queries.productCount();
    // Pages count from 1 and offsets from 0, so page 3 skips 30 rows.
    const rows = queries.summaryPage(
      PRODUCTS_PER_PAGE,
      (page - 1) * PRODUCTS_PER_PAGE,
      new Date().toISOString(),
    );
    const base = publicBase();
    return {
      data: rows.map((row) => summaryShape(row, base)),
      meta: pageMeta(page, PRODUCTS_PER_PAGE, total),
    };
  };
  // "products" and "products/?page=N" are both the listing, never a product lookup.
  app.get('/api/v1/products', listing);
  app.get('/api/v1/products/', listing);

  // Fastify prefers a fixed segment to a parameter, so "discounts" doesn't reach the ":id" route
  // below, whichever is registered first.
  app.get(
    '/api/v1/products/discounts',
    async (request: FastifyRequest<{ Querystring: PagedQuery }>, reply) => {
      const page = pageOf(request.query.page);
      if (page === undefined) return invalid(reply, { page: [BAD_PAGE] });
      const rows = queries.discountPage(DISCOUNTS_PER_PAGE, (page - 1) * DISCOUNTS_PER_PAGE);
      const base = publicBase();
      return {
        data: rows.map((row) => discountItemShape(row, base)),
        meta: pageMeta(page, DISCOUNTS_PER_PAGE, queries.discountCount()),
      };
    },
  );

  app.get('/api/v1/search', async (request: FastifyRequest<{ Querystring: PagedQuery }>, reply) => {
    const page = pageOf(request.query.page);
    if (page === undefined) return invalid(reply, { page: [BAD_PAGE] });
    // A missing or repeated query counts as empty text.
    const match = searchMatch(typeof request.query.query === 'string' ? request.query.query : '');
    // With nothing to search for, the answer is an empty page with a total of 0, and no search is
    // run.
    if (!match) return { data: [], meta: pageMeta(page, PRODUCTS_PER_PAGE, 0) };
    const total = queries.searchCount(match);
    const ids = queries.searchPage(match, PRODUCTS_PER_PAGE, (page - 1) * PRODUCTS_PER_PAGE);
    const now = new Date().toISOString();
    const base = publicBase();
    // Keeps the order of the search results. An id without a summary row is dropped, so a page can
    // hold fewer items than the total suggests.
    const data = ids.flatMap((id) => {
      const row = queries.summaryById(id, now);
      return row ? [summaryShape(row, base)] : [];
    });
    return { data, meta: pageMeta(page, PRODUCTS_PER_PAGE, total) };
  });

  app.get('/api/v1/products/:id', async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
    const id = idOf(request.params.id);
    // A malformed id skips the query and ends in the same 404 as an unknown one.
    const row = id === undefined ? undefined : queries.summaryById(id, new Date().toISOString());
    if (!row) return refuse(reply, 404, 'Product not found.');
    return { data: fullProductShape(row, queries, publicBase()) };
  });

  app.get('/api/v1/categories', async () => ({ data: queries.categories() }));
}
