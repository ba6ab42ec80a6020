// Catalogue reads: the listing and its pages, discounted products, search, one product, categories.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../http/context';
import { catalogueQueries, searchMatch } from '../catalogue/product_queries';
import { discountItemShape, fullProductShape, pageMeta, summaryShape } from '../catalogue/product_shapes';
import { publicBaseOf } from '../http/public_base';
import { refuse } from '../http/replies';

export const PRODUCTS_PER_PAGE = 15;
export const DISCOUNTS_PER_PAGE = 10;

interface PagedQuery {
  page?: string;
  query?: string;
}

/** The page asked for; anything that is not a positive whole number reads as page 1. */
export function pageOf(value: string | undefined): number {
  if (value === undefined || !/^\d{1,6}$/.test(value)) return 1;
  return Math.max(1, Number(value));
}

/** A positive whole id from a path segment, or undefined. */
export function idOf(value: string): number | undefined {
  return /^[1-9]\d{0,15}$/.test(value) ? Number(value) : undefined;
}

export function registerCatalogueRoutes(app: FastifyInstance, { db, publicBase }: ServerContext): void {
  const queries = catalogueQueries(db);
  const baseOf = (request: FastifyRequest) => publicBaseOf(request, publicBase);

  const listing = async (request: FastifyRequest<{ Querystring: PagedQuery }>) => {
    const page = pageOf(request.query.page);
    const total = queries.productCount();
    const rows = queries.summaryPage(
      PRODUCTS_PER_PAGE,
      (page - 1) * PRODUCTS_PER_PAGE,
      new Date().toISOString(),
    );
    const base = baseOf(request);
    return {
      data: rows.map((row) => summaryShape(row, base)),
      meta: pageMeta(page, PRODUCTS_PER_PAGE, total),
    };
  };
  // "products" and "products/?page=N" are both the listing, never a product lookup.
  app.get('/api/v1/products', listing);
  app.get('/api/v1/products/', listing);

  app.get('/api/v1/products/discounts', async (request: FastifyRequest<{ Querystring: PagedQuery }>) => {
    const page = pageOf(request.query.page);
    const rows = queries.discountPage(DISCOUNTS_PER_PAGE, (page - 1) * DISCOUNTS_PER_PAGE);
    const base = baseOf(request);
    return {
      data: rows.map((row) => discountItemShape(row, base)),
      meta: pageMeta(page, DISCOUNTS_PER_PAGE, queries.discountCount()),
    };
  });

  app.get('/api/v1/search', async (request: FastifyRequest<{ Querystring: PagedQuery }>) => {
    const page = pageOf(request.query.page);
    const match = searchMatch(typeof request.query.query === 'string' ? request.query.query : '');
    if (!match) return { data: [], meta: pageMeta(page, PRODUCTS_PER_PAGE, 0) };
    const total = queries.searchCount(match);
    const ids = queries.searchPage(match, PRODUCTS_PER_PAGE, (page - 1) * PRODUCTS_PER_PAGE);
    const now = new Date().toISOString();
    const base = baseOf(request);
    const data = ids.flatMap((id) => {
      const row = queries.summaryById(id, now);
      return row ? [summaryShape(row, base)] : [];
    });
    return { data, meta: pageMeta(page, PRODUCTS_PER_PAGE, total) };
  });

  app.get('/api/v1/products/:id', async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
    const id = idOf(request.params.id);
    const row = id === undefined ? undefined : queries.summaryById(id, new Date().toISOString());
    if (!row) return refuse(reply, 404, 'Product not found.');
    return { data: fullProductShape(row, queries, baseOf(request)) };
  });

  app.get('/api/v1/categories', async () => ({ data: queries.categories() }));
}
