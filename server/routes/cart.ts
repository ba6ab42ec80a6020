// The shopper's cart and the price-confirmation request.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../http/auth_guard';
import type { ServerContext } from '../http/context';
import { bodyObject, filled } from '../http/fields';
import { absoluteUrl } from '../http/public_base';
import { type FieldErrors, invalid, refuse } from '../http/replies';
import { idOf } from './catalogue';

/**
 * One flat row as selected by lineColumns; the names must match its columns and aliases, since the
 * casts below aren't checked at run time. Price and discount amount are held as text.
 */
interface LineRow {
  id: number;
  cart_id: number;
  quantity: number;
  discount_id: number | null;
  discount_amount: string | null;
  created_at: string;
  variety_id: number;
  variety_name: string;
  price: string;
  product_id: number;
  title: string;
  cover_image: string;
}

/**
 * Stops before WHERE so that callers can add their own condition. The inner joins mean that a line
 * shows up only while its variety and product both exist.
 */
const lineColumns = `SELECT l.id, l.cart_id, l.quantity, l.discount_id, l.discount_amount, l.created_at,
  v.id AS variety_id, v.name AS variety_name, v.price, p.id AS product_id, p.title, p.cover_image
  FROM cart_lines l JOIN varieties v ON v.id = l.variety_id JOIN products p ON p.id = v.product_id`;

export function registerCartRoutes(app: FastifyInstance, { db, publicBase }: ServerContext): void {
  // Used in two ways: cartsOf reads every open cart, while addToCart takes the first row, which is
  // the oldest one because of the order by id.
  const openCart = db.prepare(
    "SELECT id, status, created_at FROM carts WHERE user_id = ? AND status = 'open' ORDER BY id",
  );
  const linesOf = db.prepare(`${lineColumns} WHERE l.cart_id = ? ORDER BY l.id`);
  const lineById = db.prepare(`${lineColumns} WHERE l.id = ?`);

  // Nests the flat row into the shape that the cart answers share. A null discount amount is kept
  // apart because Number(null) would give 0, a discount of nothing instead of no discount.
  const lineShape = (line: LineRow, base: string) => ({
    id: line.id,
    cart_id: line.cart_id,
    quantity: line.quantity,
    discount_id: line.discount_id,
    discountAmount: line.discount_amount === null ? null : Number(line.discount_amount),
    created_at: line.created_at,
    product_variety: {
      id: line.variety_id,
      name: line.variety_name,
      price: line.price,
      product: {
        id: line.product_id,
        title: line.title,
        cover_image: { path: absoluteUrl(base, line.cover_image) },
      },
    },
  });

  // Runs one query for the carts and then one per cart for its lines. A user without an open cart
  // gets an empty list; reading doesn't create a cart.
  const cartsOf = (userId: number, base: string) =>
    (openCart.all(userId) as Array<{ id: number; status: string; created_at: string }>).map((cart) => ({
      ...cart,
      product_varieties: (linesOf.all(cart.id) as LineRow[]).map((line) => lineShape(line, base)),
    }));

  app.get('/api/v1/carts', async (request, reply) => {
    const user = requireUser(db, request, reply);
    // Returning the reply tells Fastify that the answer goes out through it, so the handler must
    // stop here without a value of its own.
    if (!user) return reply;
    return { data: cartsOf(user.id, publicBase()) };
  });

  app.get('/api/v1/carts/product-varieties', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    return {
      data: cartsOf(user.id, publicBase()).flatMap((cart) => cart.product_varieties),
    };
  });

  // Validates all fields first and gathers the errors, so one answer can name several bad fields.
  // Writing starts only once that list is empty. The cart and line are then found or created in
  // one transaction, and the line is read back for the answer.
  const addToCart = async (request: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    const fields = bodyObject(request);
    const errors: FieldErrors = {};
    const varietyId = idOf(filled(fields, 'product_variety') ?? '');
    const variety =
      varietyId === undefined
        ? undefined
        : (db.prepare('SELECT id, product_id FROM varieties WHERE id = ?').get(varietyId) as
            { id: number; product_id: number } | undefined);
    if (!variety) errors.product_variety = ['The selected product variety is invalid.'];
    const quantityText = filled(fields, 'quantity') ?? '1';
    // Text that isn't one to three digits becomes 0 and so fails the range check with the same
    // message: "1.5" gives 0, "250" gives 250, and both are refused. A quantity left out counts as
    // 1.
    const quantity = /^\d{1,3}$/.test(quantityText) ? Number(quantityText) : 0;
    if (quantity < 1 || quantity > 100) errors.quantity = ['The quantity must be between 1 and 100.'];
    const discountText = filled(fields, 'discount_id');
    const discountId = discountText === undefined ? undefined : idOf(discountText);
    // Looked up by id and product together, so a discount that belongs to another product isn't
    // found.
    const discount =
      discountId === undefined || !variety
        ? undefined
        : (db
            .prepare(
              'SELECT id, discount_amount, count_down_date FROM discounts WHERE id = ? AND product_id = ?',
            )
            .get(discountId, variety.product_id) as
            { id: number; discount_amount: string; count_down_date: string } | undefined);
    // Reported only when the variety is known; without it there is no product to match the
    // discount against, and the variety error is enough.
    if (discountText !== undefined && variety && !discount)
      errors.discount_id = ['The selected discount is invalid.'];
    // Checked for form only. The value goes no further than this; the stored amount is taken from
    // the discounts row.
    const amountText = filled(fields, 'discountAmount');
    if (amountText !== undefined && !Number.isFinite(Number(amountText)))
      errors.discountAmount = ['The discount amount must be a number.'];
    // A missing variety has already set an error; testing it again lets TypeScript treat it as
    // defined below.
    if (Object.keys(errors).length || !variety) return invalid(reply, errors);

    // The discounted price comes from our own record, and only while the discount runs.
    const running = discount && discount.count_down_date > new Date().toISOString() ? discount : undefined;
    const now = new Date().toISOString();
    // The cart and its line are written together or not at all, so a failed line insert can't
    // leave a new empty cart behind. The function must stay synchronous, as better-sqlite3
    // transactions don't wait for promises.
    const lineId = db.transaction(() => {
      const cart = openCart.get(user.id) as { id: number } | undefined;
      const cartId =
        cart?.id ??
        Number(
          db
            .prepare("INSERT INTO carts (user_id, status, created_at) VALUES (?, 'open', ?)")
            .run(user.id, now).lastInsertRowid,
        );
      // Keeps a cart to one line per variety by looking for an existing line before inserting.
      const existing = db
        .prepare('SELECT id FROM cart_lines WHERE cart_id = ? AND variety_id = ?')
        .pluck()
        .get(cartId, variety.id) as number | undefined;
      if (existing !== undefined) {
        // The sum is capped without an error: 95 plus 10 gives 100. The discount is replaced too,
        // so adding the same variety again without a running discount clears it for the whole
        // line.
        db.prepare(
          'UPDATE cart_lines SET quantity = min(quantity + ?, 100), discount_id = ?, discount_amount = ? WHERE id = ?',
        ).run(quantity, running?.id ?? null, running?.discount_amount ?? null, existing);
        return existing;
      }
      return Number(
        db
          .prepare(
            'INSERT INTO cart_lines (cart_id, variety_id, quantity, discount_id, discount_amount, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(cartId, variety.id, quantity, running?.id ?? null, running?.discount_amount ?? null, now)
          .lastInsertRowid,
      );
    })();
    // Read back through the join, so the quantity shown is the merged one and the shape equals
    // that of the cart routes.
    return reply.code(200).send({
      message: 'Product added to cart',
      data: lineShape(lineById.get(lineId) as LineRow, publicBase()),
    });
  };
  app.post('/api/v1/carts/product-varieties', addToCart);
  app.post('/api/v1/carts', addToCart);

  app.get(
    '/api/v1/orders/confirmPrice/:varietyId',
    async (request: FastifyRequest<{ Params: { varietyId: string } }>, reply) => {
      const user = requireUser(db, request, reply);
      if (!user) return reply;
      const varietyId = idOf(request.params.varietyId);
      const variety =
        varietyId === undefined
          ? undefined
          : (db.prepare('SELECT id, price FROM varieties WHERE id = ?').get(varietyId) as
              { id: number; price: string } | undefined);
      if (!variety) return refuse(reply, 404, 'Product variety not found.');
      // An open request by the same user for the same variety is reused, so repeating the call
      // answers 200 with the same row instead of adding another.
      const pending = db
        .prepare("SELECT * FROM price_checks WHERE variety_id = ? AND user_id = ? AND status = 'pending'")
        .get(variety.id, user.id);
      // A new request records the variety's price at this moment. It is then selected by its new
      // id so that both branches yield a full row with the same columns.
      const check =
        pending ??
        db
          .prepare('SELECT * FROM price_checks WHERE id = ?')
          .get(
            db
              .prepare(
                "INSERT INTO price_checks (variety_id, user_id, price, status, created_at) VALUES (?, ?, ?, 'pending', ?)",
              )
              .run(variety.id, user.id, variety.price, new Date().toISOString()).lastInsertRowid,
          );
      // Takes the user's id out of the answer and passes on the remaining columns, so a column
      // added to price_checks would appear in the response as well.
      const { user_id: _owner, ...data } = check as Record<string, unknown>;
      return reply.code(200).send({
        message: 'Price confirmation requested, you will be notified once the price is confirmed.',
        data,
      });
    },
  );
}
