// Seeds the two demo accounts with their addresses, purchases, carts and pending price checks.
import { hashPassword } from '../auth/secrets';
import type { Db } from './schema';
import { iso } from './seed_catalogue';

export interface DemoAccount {
  email: string;
  password: string;
  role: string;
}

// Sandbox-only sign-ins, printed at start-up; override them with these settings.
export function demoAccounts(env: NodeJS.ProcessEnv = process.env): {
  shopper: DemoAccount;
  priceCheck: DemoAccount;
} {
  // The `||` makes an empty setting fall back to the default password too, not only an unset one.
  return {
    shopper: {
      email: 'ada.okafor@zelto.test',
      password: env.DEMO_SHOPPER_PASSWORD || 'Shopper2024',
      role: 'shopper',
    },
    priceCheck: {
      email: 'tunde.bakare@zelto.test',
      password: env.DEMO_PRICE_CHECK_PASSWORD || 'PriceCheck2024',
      role: 'price-check user',
    },
  };
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Runs after seedCatalogue, because the ids it is given must already exist as varieties. An empty
 * list is fine: the cart is then made without lines and there are no price checks.
 */
export async function seedPeople(db: Db, staleDefaultVarieties: number[], now: number): Promise<void> {
  const { shopper, priceCheck } = demoAccounts();
  // Hashing is asynchronous and a better-sqlite3 transaction must be synchronous, so both hashes
  // have to be ready before the transaction starts.
  const [shopperHash, checkerHash] = await Promise.all([
    hashPassword(shopper.password),
    hashPassword(priceCheck.password),
  ]);
  const insertUser = db.prepare(
    'INSERT INTO users (email, first_name, last_name, phone, sex, password_hash, is_svm, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // This only wraps the function; nothing is written until seed() is called at the end. An error
  // inside rolls back the users together with everything that hangs on them.
  const seed = db.transaction(() => {
    const shopperId = Number(
      insertUser.run(shopper.email, 'Ada', 'Okafor', '08031234567', 'f', shopperHash, 0, iso(now - 90 * DAY))
        .lastInsertRowid,
    );
    const checkerId = Number(
      insertUser.run(
        priceCheck.email,
        'Tunde',
        'Bakare',
        '08029876543',
        'm',
        checkerHash,
        1,
        iso(now - 200 * DAY),
      ).lastInsertRowid,
    );

    const nigeria = Number(
      db.prepare("INSERT INTO countries (name) VALUES ('Nigeria')").run().lastInsertRowid,
    );
    const insertState = db.prepare('INSERT INTO states (name, country_id) VALUES (?, ?)');
    // Maps each state name to its new id, so the addresses below can be written by name.
    const stateIds = Object.fromEntries(
      ['Lagos', 'Abuja', 'Kano', 'Rivers', 'Oyo'].map((name) => [
        name,
        Number(insertState.run(name, nigeria).lastInsertRowid),
      ]),
    );
    const insertAddress = db.prepare(
      'INSERT INTO shipping_addresses (user_id, street, city, state_id) VALUES (?, ?, ?, ?)',
    );
    insertAddress.run(shopperId, '10 Market Road, Yaba', 'Lagos', stateIds.Lagos);
    insertAddress.run(shopperId, '24 Aminu Kano Crescent, Wuse II', 'Abuja', stateIds.Abuja);
    insertAddress.run(shopperId, '7 Bompai Road, Nassarawa', 'Kano', stateIds.Kano);
    insertAddress.run(checkerId, '3 Awolowo Road, Ikoyi', 'Lagos', stateIds.Lagos);

    // Purchases dated inside this month and this year whatever the day of seeding.
    const today = new Date(now);
    // Month and year begin in UTC, matching the UTC timestamps that iso() stores.
    const monthStart = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), 1);
    const yearStart = Date.UTC(today.getUTCFullYear(), 0, 1);
    const insertPurchase = db.prepare('INSERT INTO purchases (user_id, amount, created_at) VALUES (?, ?, ?)');
    for (const [userId, thisMonth, earlier] of [
      [shopperId, [125000, 48500], [310000, 86000]],
      [checkerId, [22000], [54000]],
    ] as const) {
      // Seeded at 00:30 UTC on 1 March, one hour back would fall in February; the maximum moves
      // the purchase to the start of March.
      thisMonth.forEach((amount, i) =>
        insertPurchase.run(userId, amount, iso(Math.max(monthStart, now - (i + 1) * HOUR))),
      );
      // The same clamp for the year: on 10 February, 45 days back is 27 December, so the purchase
      // is dated 1 January instead. Early in the year these can therefore also fall in the current
      // month.
      earlier.forEach((amount, i) =>
        insertPurchase.run(userId, amount, iso(Math.max(yearStart, now - (i + 1) * 45 * DAY))),
      );
      // Twenty days before 1 January is 12 December, so this amount stays outside the current
      // year's purchases.
      insertPurchase.run(userId, 99000, iso(yearStart - 20 * DAY));
    }

    // Price checks: some already answered, most still waiting for a price-check user.
    const priceOf = db.prepare('SELECT price FROM varieties WHERE id = ?').pluck();
    const insertCheck = db.prepare(
      'INSERT INTO price_checks (variety_id, user_id, price, status, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    // With at least twelve stale prices, nine checks are pending and three confirmed, dated 2 to
    // 24 hours back in steps of two. A shorter list loses the confirmed ones first.
    staleDefaultVarieties.slice(0, 12).forEach((varietyId, i) => {
      insertCheck.run(
        varietyId,
        shopperId,
        priceOf.get(varietyId),
        i < 9 ? 'pending' : 'confirmed',
        iso(now - (i + 1) * 2 * HOUR),
      );
    });

    const cartId = Number(
      db
        .prepare("INSERT INTO carts (user_id, status, created_at) VALUES (?, 'open', ?)")
        .run(shopperId, iso(now - DAY)).lastInsertRowid,
    );
    const insertLine = db.prepare(
      'INSERT INTO cart_lines (cart_id, variety_id, quantity, created_at) VALUES (?, ?, 1, ?)',
    );
    // These two varieties are also the first in the list above, so the open cart holds goods whose
    // price check is still pending.
    staleDefaultVarieties
      .slice(0, 2)
      .forEach((varietyId) => insertLine.run(cartId, varietyId, iso(now - DAY)));
  });
  seed();
}
