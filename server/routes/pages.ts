// The web pages the app hands to the browser: a product's page and the terms and conditions.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { catalogueQueries } from '../catalogue/product_queries';
import type { ServerContext } from '../http/context';
import { absoluteUrl } from '../http/public_base';
import { idOf } from './catalogue';

/**
 * Replaces all five characters in one pass, so the ampersand of a new entity is not escaped again:
 * a < b & c becomes a &lt; b &amp; c. Both quote marks are covered, which lets the result stand
 * inside an attribute.
 */
export function escapeHtml(value: string): string {
  return value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/**
 * Turns a price text such as 12500 into ₦12,500.00, always with two decimals.
 */
const naira = (price: string) =>
  `₦${Number(price).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/**
 * The title is escaped here but the body is inserted as it is, so callers must escape the values
 * they put into the body and pass the title raw. A title escaped beforehand would show its
 * entities as text.
 */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} | Zelto</title><style>body{font-family:sans-serif;margin:0;color:#222}header{background:#FF6400;color:#fff;padding:14px 18px;font-weight:700}
main{padding:18px;max-width:680px;margin:auto}img{width:100%;max-width:420px;border-radius:15px;display:block;margin:auto}.price{font-size:28px;color:#FF6400;font-weight:700}</style></head>
<body><header>Zelto</header><main>${body}</main></body></html>`;
}

export function registerPageRoutes(app: FastifyInstance, { db, publicBase }: ServerContext): void {
  const queries = catalogueQueries(db);

  app.get('/products/:id', async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
    const id = idOf(request.params.id);
    // An id that idOf rejects skips the query and ends in the same 404 page as an id without a
    // product.
    const row = id === undefined ? undefined : queries.summaryById(id, new Date().toISOString());
    // Set before the branch, so the 404 page is sent as HTML too.
    reply.type('text/html; charset=utf-8');
    if (!row)
      return reply
        .code(404)
        .send(
          htmlPage(
            'Product not found',
            '<h1>Product not found</h1><p>This product is no longer on Zelto.</p>',
          ),
        );
    // The base is asked for on every request, not once at registration, so it can reflect the port
    // the server ended up listening on.
    const picture = absoluteUrl(publicBase(), row.cover_image) ?? '';
    return htmlPage(
      row.title,
      `<img src="${escapeHtml(picture)}" alt="${escapeHtml(row.title)}"><h1>${escapeHtml(row.title)}</h1>
<p class="price">${escapeHtml(naira(row.price))}</p><p>${escapeHtml(row.summary)}</p>
<p>Sold by ${escapeHtml(row.business_name)} (vendor code ${escapeHtml(row.code)})</p>`,
    );
  });

  // The body is fixed text with no request data in it, so nothing needs escaping.
  app.get('/web-contents/3/view', async (_request, reply) => {
    reply.type('text/html; charset=utf-8');
    return htmlPage(
      'Terms and conditions',
      `<h1>Terms and conditions</h1>
<p>These terms govern your use of the Zelto marketplace. By creating an account you agree to them.</p>
<h2>Prices</h2><p>All prices are in naira (₦). Prices older than 13 hours are confirmed with the vendor before purchase.</p>
<h2>Orders and delivery</h2><p>Orders are fulfilled by independent vendors across Nigeria. Delivery times depend on the vendor and your state.</p>
<h2>Your account</h2><p>Keep your password secret. You may delete your account at any time from your profile.</p>
<h2>Loyalty programme</h2><p>Loyalty members receive offers based on their answers to the loyalty questionnaire.</p>
<p>This is a sandbox marketplace for development; no real purchase takes place.</p>`,
    );
  });
}
