// For price-check users only: the pending price checks and the vendor look-up.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requirePriceCheckUser } from '../http/auth_guard';
import type { ServerContext } from '../http/context';
import { absoluteUrl } from '../http/public_base';
import { refuse } from '../http/replies';

/**
 * The vendor columns that vendorShape reads. Only second_phone may be null, and it then yields no
 * contact.
 */
interface VendorRow {
  id: number;
  code: string;
  business_name: string;
  first_name: string;
  last_name: string;
  phone: string;
  second_phone: string | null;
  address: string;
  state: string;
}

/**
 * One joined row: the vendor's columns under their own names, because the query selects ve.*, and
 * the check's and variety's under prefixes, because names such as id and price would clash.
 */
interface CheckRow extends VendorRow {
  check_id: number;
  check_price: string;
  check_status: string;
  check_created_at: string;
  variety_id: number;
  variety_name: string;
  variety_price: string;
  product_id: number;
  title: string;
  summary: string;
  cover_image: string;
}

/**
 * Shared by the look-up and the list, so a vendor looks the same in both. Contact ids are numbered
 * after nulls are dropped: vendor 7 with two phones gets 70 and 71, with one phone just 70. Two
 * contacts at most keep the ids of different vendors apart.
 */
function vendorShape(v: VendorRow) {
  return {
    id: v.id,
    code: v.code,
    business_name: v.business_name,
    address: v.address,
    state: v.state,
    user: { first_name: v.first_name, last_name: v.last_name, phone: v.phone },
    contacts: [v.phone, v.second_phone]
      .filter((value): value is string => value !== null)
      .map((value, i) => ({ id: v.id * 10 + i, type: 'phone', value })),
  };
}

export function registerPriceCheckRoutes(app: FastifyInstance, { db, publicBase }: ServerContext): void {
  const vendorByCode = db.prepare('SELECT * FROM vendors WHERE code = ?');
  // The only plain id in the result is the vendor's; the others need their aliases or they would
  // overwrite it. The check id breaks ties between equal creation times, so the newest-first order
  // is stable.
  const pendingChecks = db.prepare(
    `SELECT c.id AS check_id, c.price AS check_price, c.status AS check_status, c.created_at AS check_created_at,
       v.id AS variety_id, v.name AS variety_name, v.price AS variety_price,
       p.id AS product_id, p.title, p.summary, p.cover_image, ve.*
     FROM price_checks c JOIN varieties v ON v.id = c.variety_id JOIN products p ON p.id = v.product_id
     JOIN vendors ve ON ve.id = p.vendor_id WHERE c.status = 'pending' ORDER BY c.created_at DESC, c.id DESC LIMIT 200`,
  );

  // One handler for both vendor routes. When the guard turns the caller down, returning reply ends
  // the request without a second answer.
  const lookUp = async (
    request: FastifyRequest<{ Params: { code?: string } }>,
    reply: import('fastify').FastifyReply,
  ) => {
    if (!requirePriceCheckUser(db, request, reply)) return reply;
    // The route without a code has no such parameter, so it searches for the empty string and
    // falls through to the 404.
    const vendor = vendorByCode.get(request.params.code ?? '') as VendorRow | undefined;
    if (!vendor) return refuse(reply, 404, 'Vendor not found.');
    return { data: vendorShape(vendor) };
  };
  app.get('/api/v1/vendors/:code', lookUp);
  app.get('/api/v1/vendors/', lookUp);

  app.get('/api/v1/admin/shopper-price', async (request, reply) => {
    if (!requirePriceCheckUser(db, request, reply)) return reply;
    const base = publicBase();
    const rows = pendingChecks.all() as CheckRow[];
    // Keys follow the query's order, so "0" is the newest check. With nothing pending this is an
    // empty object, not a missing one.
    const all = Object.fromEntries(
      rows.map((row, index) => [
        String(index),
        {
          id: row.check_id,
          price: row.check_price,
          status: row.check_status,
          created_at: row.check_created_at,
          varieties: {
            id: row.variety_id,
            name: row.variety_name,
            price: row.variety_price,
            product: {
              id: row.product_id,
              title: row.title,
              summary: row.summary,
              cover_image: { path: absoluteUrl(base, row.cover_image) },
              vendor: vendorShape(row),
            },
          },
        },
      ]),
    );
    // The one-element array is part of the response format, as clients read the records from the
    // first element. The total counts the rows sent, so it does not go above the query's limit of
    // 200.
    return [{ all, total: rows.length }];
  });
}
