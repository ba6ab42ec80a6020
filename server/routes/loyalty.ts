// Purchase totals for the loyalty cards, and the loyalty questionnaire.
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../http/auth_guard';
import type { ServerContext } from '../http/context';
import { bodyObject, text } from '../http/fields';
import { type FieldErrors, invalid } from '../http/replies';

/**
 * Bands are compared as exact text, so 1000000 and 1000000+ are two different answers and neither
 * is ever parsed as a number.
 */
const SPENDING_BANDS = ['300000', '600000', '1000000', '1000000+'];
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Registers both loyalty routes on the given app. The grouped sums are prepared once here and run
 * again for each request, with the user's id bound at that point.
 */
export function registerLoyaltyRoutes(app: FastifyInstance, { db }: ServerContext): void {
  // The year is cut from the text of created_at, which therefore has to start with YYYY-MM. The
  // cast makes it a number, so the route can compare it with the current year.
  const yearSums = db.prepare(
    `SELECT CAST(substr(created_at, 1, 4) AS INTEGER) AS year, sum(amount) AS sum FROM purchases WHERE user_id = ? GROUP BY year ORDER BY year DESC`,
  );
  // The year is bound as a string because substr yields text, and SQLite does not treat a number
  // as equal to text here.
  const monthSums = db.prepare(
    `SELECT CAST(substr(created_at, 6, 2) AS INTEGER) AS month, sum(amount) AS sum FROM purchases
     WHERE user_id = ? AND substr(created_at, 1, 4) = ? GROUP BY month ORDER BY month DESC`,
  );

  app.get('/api/v1/loyaltyPackage/trans/all', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    // One Date supplies both year and month, so they agree even at midnight on New Year's Eve. UTC
    // matches the timestamps that toISOString writes.
    const now = new Date();
    const year = now.getUTCFullYear();
    const month = now.getUTCMonth() + 1;
    // This year and this month always come first, with 0 when nothing was bought.
    const years = (yearSums.all(user.id) as Array<{ year: number; sum: number }>).filter(
      (row) => row.year < year,
    );
    // The current month is filtered out because it is added separately at the front; leaving it in
    // would list it twice. Rows dated later than now drop out as well.
    const months = (monthSums.all(user.id, String(year)) as Array<{ month: number; sum: number }>).filter(
      (row) => row.month < month,
    );
    // A sum over no rows is NULL in SQL; coalesce turns it into 0, so a user without purchases
    // still gets a number.
    const yearTotal = Number(
      db
        .prepare(
          'SELECT coalesce(sum(amount), 0) FROM purchases WHERE user_id = ? AND substr(created_at, 1, 4) = ?',
        )
        .pluck()
        .get(user.id, String(year)),
    );
    // Padding gives March the key YYYY-03, the same seven characters that substr takes from
    // created_at.
    const monthKey = `${year}-${String(month).padStart(2, '0')}`;
    const monthTotal = Number(
      db
        .prepare(
          'SELECT coalesce(sum(amount), 0) FROM purchases WHERE user_id = ? AND substr(created_at, 1, 7) = ?',
        )
        .pluck()
        .get(user.id, monthKey),
    );
    // Months count from 1 and the names from index 0, so month 3 reads MONTH_NAMES[2]. Month sums
    // are rounded to whole numbers here, while year sums go out unrounded.
    const monthValue = (m: number, sum: number) => ({
      year,
      month: m,
      name: MONTH_NAMES[m - 1],
      sum: Math.round(sum),
    });
    return {
      year: {
        headers: {},
        original: [{ year, sum: yearTotal }, ...years.map((row) => ({ year: row.year, sum: row.sum }))],
        exception: null,
      },
      month: {
        headers: {},
        original: [
          { isCurrent: true, value: monthValue(month, monthTotal) },
          ...months.map((row) => ({ isCurrent: false, value: monthValue(row.month, row.sum) })),
        ],
        exception: null,
      },
    };
  });

  app.post('/api/v1/loyalty-questionnaire', async (request, reply) => {
    const user = requireUser(db, request, reply);
    if (!user) return reply;
    const fields = bodyObject(request);
    const errors: FieldErrors = {};
    const categories = text(fields, 'categories_id');
    // Ids become strings to match the split text exactly, so 03 does not pass for 3.
    const known = new Set((db.prepare('SELECT id FROM categories').pluck().all() as number[]).map(String));
    // At most one more than there are categories is split off, so a text of a million commas costs
    // no more than a short one.
    const chosen = categories === undefined || categories === '' ? [] : categories.split(',', known.size + 1);
    // An empty text is a valid answer meaning no categories; a missing field is not. The count is
    // tested before the ids, so a list cut short by the split is always refused: with 4 known
    // categories the split stops at 5 items, and 5 exceeds 4.
    if (categories === undefined) errors.categories_id = ['The categories id field is required.'];
    else if (chosen.length > known.size)
      errors.categories_id = [`The categories id must not have more than ${known.size} items.`];
    else if (!chosen.every((id) => known.has(id)) || new Set(chosen).size !== chosen.length)
      errors.categories_id = ['The selected categories id is invalid.'];
    const band = text(fields, 'affordable_per_month');
    if (!band || !SPENDING_BANDS.includes(band))
      errors.affordable_per_month = ['The selected affordable per month is invalid.'];
    const receive = text(fields, 'receive_update');
    if (receive !== '0' && receive !== '1')
      errors.receive_update = ['The selected receive update is invalid.'];
    // The three fields are checked independently, so one reply can report them all, and nothing
    // has been written yet.
    if (Object.keys(errors).length) return invalid(reply, errors);

    const now = new Date().toISOString();
    // The answer and the member flag are saved together: if either statement throws, both are
    // rolled back. The trailing call is what runs the transaction.
    db.transaction(() => {
      db.prepare(
        'INSERT INTO loyalty_answers (user_id, categories_id, affordable_per_month, receive_update, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(user.id, chosen.join(','), band, receive, now);
      db.prepare('UPDATE users SET loyalty_member = 1 WHERE id = ?').run(user.id);
    })();
    return reply.code(200).send({
      message: "Thank you, you're now a Zelto loyalty member.",
      data: { categories_id: chosen.join(','), affordable_per_month: band, receive_update: receive },
    });
  });
}
