// Seeds categories, vendors, products with their varieties, pictures and discounts.
import { catalogueImageNames } from '../media/catalogue_images';
import { adjectives, categorySeeds, vendorSeeds } from './catalogue_data';
import type { Db } from './schema';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A small seeded random source, so every seeding gives the same catalogue. */
export function randomSource(seed: number): () => number {
  // The shift by zero keeps the state an unsigned 32-bit number, here and after the addition
  // below, so it wraps round instead of growing.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The result is at least 0 and below 1, so Math.floor(random() * n) stays within 0 to n - 1
    // and is a valid list index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Fisher-Yates on a copy, so the caller's list keeps its order. It takes length - 1 draws from the
 * shared source, so a longer image list also shifts the draws that follow.
 */
function shuffled<T>(list: T[], random: () => number): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

export const iso = (ms: number): string => new Date(ms).toISOString();

// Ages of default prices: half fresh (under 13 hours), half stale, with both sides of the mark.
const priceAges = [
  5 * MINUTE,
  2 * HOUR,
  12 * HOUR + 30 * MINUTE,
  13 * HOUR + 30 * MINUTE,
  20 * HOUR,
  3 * DAY,
  6 * HOUR,
  9 * DAY,
];

// Count-down offsets of the seeded discounts: ahead by minutes, hours and days, and already past.
const discountOffsets = [
  45 * MINUTE,
  3 * HOUR,
  -2 * HOUR,
  DAY + 2 * HOUR + 3 * MINUTE,
  20 * MINUTE,
  2 * DAY,
  -DAY,
  8 * HOUR,
  4 * DAY,
  -30 * MINUTE,
  90 * MINUTE,
  6 * DAY,
  12 * HOUR,
  -3 * DAY,
  10 * MINUTE,
  5 * HOUR,
  3 * DAY,
  -5 * HOUR,
  36 * HOUR,
  7 * DAY,
];

export interface CatalogueSeedResult {
  /**
   * Ids of default varieties whose price is at least 13 hours old; seedPeople turns the first of
   * them into price checks and cart lines.
   */
  staleDefaultVarieties: number[];
}

/**
 * Needs empty tables, since ids are worked out from list positions. One random source serves the
 * whole run, so adding, removing or moving a draw changes the products after it; `now` affects
 * dates only.
 */
export function seedCatalogue(db: Db, productCount: number, now: number): CatalogueSeedResult {
  const random = randomSource(2024);
  const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)];

  const insertCategory = db.prepare('INSERT INTO categories (id, name) VALUES (?, ?)');
  categorySeeds.forEach((c, i) => insertCategory.run(i + 1, c.name));

  const insertVendor = db.prepare(
    'INSERT INTO vendors (code, business_name, first_name, last_name, phone, second_phone, address, state) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  vendorSeeds.forEach(([code, name, first, last, state, address], i) => {
    // Eleven digits in all: for i = 1 the sum is 31734521, giving 08031734521. The slice keeps the
    // length when the sum grows to nine digits.
    const phone = `080${String(31000000 + i * 734521).slice(0, 8)}`;
    insertVendor.run(
      code,
      name,
      first,
      last,
      phone,
      i % 3 === 0 ? `070${String(62000000 + i * 91357).slice(0, 8)}` : null,
      address,
      state,
    );
  });

  const insertProduct = db.prepare(
    'INSERT INTO products (title, summary, description, category_id, vendor_id, cover_image, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertFile = db.prepare('INSERT INTO product_files (product_id, path) VALUES (?, ?)');
  const insertVariety = db.prepare(
    'INSERT INTO varieties (product_id, name, price, updated_at) VALUES (?, ?, ?, ?)',
  );
  const setDefault = db.prepare('UPDATE products SET default_variety_id = ? WHERE id = ?');
  const insertSearch = db.prepare(
    'INSERT INTO product_search (rowid, title, summary, category, vendor) VALUES (?, ?, ?, ?, ?)',
  );
  const staleDefaultVarieties: number[] = [];
  const vendorIndexByCode = new Map(vendorSeeds.map(([code], i) => [code, i]));

  for (let n = 0; n < productCount; n++) {
    const categoryIndex = n % categorySeeds.length;
    const category = categorySeeds[categoryIndex];
    // The good moves on only after a full pass over the categories. With six categories, n = 7
    // gives category index 1 and good index 1, wrapped to the length of that category's list.
    const good = category.goods[Math.floor(n / categorySeeds.length) % category.goods.length];
    const maker = pick(category.makers);
    // Counts how often the category's list of goods has been used up. Round 0 has plain titles,
    // round 1 adds an adjective, and later rounds add a number as well, 102 for round 2.
    const round = Math.floor(n / (categorySeeds.length * category.goods.length));
    const title =
      round === 0
        ? `${maker} ${good}`
        : `${maker} ${pick(adjectives)} ${good}${round > 1 ? ` ${100 + (round % 900)}` : ''}`;
    const vendorIndex = vendorIndexByCode.get(pick(category.vendorCodes)) as number;
    const summary = `${good} from ${maker}, sold by ${vendorSeeds[vendorIndex][1]}. Delivery across Nigeria.`;
    const description = `${title}. Genuine product with seller warranty. Pay on delivery available in ${vendorSeeds[vendorIndex][4]}.`;
    const images = catalogueImageNames.forCategory(category.key);
    // Taking pictures from the front of one shuffled list keeps a product from drawing the same
    // list entry twice. Up to three are used, so a category needs at least three images.
    const photos = shuffled(images, random);
    const cover = `/media/catalogue/${photos[0]}`;
    const age = priceAges[n % priceAges.length];
    const productId = Number(
      insertProduct.run(
        title,
        summary,
        description,
        categoryIndex + 1,
        vendorIndex + 1,
        cover,
        iso(now - 40 * DAY),
        iso(now - age),
      ).lastInsertRowid,
    );
    const photoCount = 1 + Math.floor(random() * 3);
    insertFile.run(productId, cover);
    for (let p = 1; p < photoCount; p++) insertFile.run(productId, `/media/catalogue/${photos[p]}`);

    const varietyNames = pick(category.varieties);
    const varietyCount = 1 + Math.floor(random() * Math.min(4, varietyNames.length));
    const [low, high] = category.priceRange;
    // The base stays in the lower 60% of the range, and each further variety adds 18% of it. For a
    // range of 1000 to 2000 and a draw of 0.5 the base is 1300; the second variety comes to 1534
    // and is stored as 1550.00.
    const base = low + random() * (high - low) * 0.6;
    let defaultVariety = 0;
    for (let v = 0; v < varietyCount; v++) {
      const price = (Math.round((base * (1 + v * 0.18)) / 50) * 50).toFixed(2);
      const updated = v === 0 ? iso(now - age) : iso(now - age - v * HOUR);
      const varietyId = Number(insertVariety.run(productId, varietyNames[v], price, updated).lastInsertRowid);
      if (v === 0) defaultVariety = varietyId;
    }
    // Product and default variety refer to each other, so the product is inserted first and its
    // default is filled in once the variety has an id.
    setDefault.run(defaultVariety, productId);
    if (age >= 13 * HOUR) staleDefaultVarieties.push(defaultVariety);
    insertSearch.run(productId, title, summary, category.name, vendorSeeds[vendorIndex][1]);
  }

  const insertDiscount = db.prepare(
    'INSERT INTO discounts (product_id, discount_amount, count_down_date, min_qty, slot_left, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const priceOf = db
    .prepare('SELECT price FROM varieties v JOIN products p ON p.default_variety_id = v.id WHERE p.id = ?')
    .pluck();
  const discounted = Math.min(discountOffsets.length, productCount);
  for (let d = 0; d < discounted; d++) {
    // With 120 products and 20 discounts the even step is 6, which would land on the same category
    // each time when there are six; the added d % 6 moves it on. For d = 7 that is 1 + 42 + 1 =
    // 44. The outer minimum keeps the id within the catalogue.
    const productId = Math.min(
      productCount,
      1 + Math.floor((d * productCount) / discounted) + (d % categorySeeds.length),
    );
    const price = Number(priceOf.get(productId));
    // Between 70% and 90% of the default price, rounded to 50: a price of 1550 with a draw of 0.5
    // gives 1240, stored as 1250.00. The floor of 50 keeps a very low price from rounding to zero.
    const amount = Math.max(50, Math.round((price * (0.7 + random() * 0.2)) / 50) * 50);
    insertDiscount.run(
      productId,
      amount.toFixed(2),
      iso(now + discountOffsets[d]),
      1 + (d % 4),
      2 + Math.floor(random() * 28),
      iso(now - DAY),
    );
  }
  return { staleDefaultVarieties };
}
