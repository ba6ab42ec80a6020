/*
 * Checks the public catalogue routes, which need no token: listing, discounts, search, single
 * products and categories. The requests only read, so one server started for the whole run serves
 * the tests in any order. Expectations rest partly on the seed data, such as 120 products and the
 * six category names, and partly on the shapes of the answers. Deal and price ages are measured
 * against the current time, so the seed has to place them relative to now.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Sends no token. Headers can be passed for the test that forges a Host.
 */
const get = (url: string, headers: Record<string, string> = {}) => server.app.inject({ url, headers });

describe('catalogue pages', () => {
  it('"products" and "products/?page=N" are the listing, paged with meta.last_page', async () => {
    const first = await get('/api/v1/products');
    const slashFirst = await get('/api/v1/products/');
    const second = await get('/api/v1/products/?page=2');
    expect(first.statusCode).toBe(200);
    // The two spellings must give the same first page; a lookup of a product with an empty id
    // would answer 404 here.
    expect(slashFirst.json()).toEqual(first.json());
    const { data, meta } = first.json();
    // With 15 products a page this is 120 / 15 = 8. Deriving it from the page's length keeps the
    // check valid if the page size changes.
    expect(meta.last_page).toBe(Math.ceil(120 / data.length));
    // Page 2 must carry on exactly where page 1 stopped, with no product skipped or repeated. This
    // relies on the listing running in id order and on seeded ids without gaps.
    expect(second.json().data[0].id).toBe(data.at(-1).id + 1);
    expect(data[0]).toMatchObject({
      id: expect.any(Number),
      title: expect.any(String),
      cover_image: { path: expect.stringMatching(/^http:\/\/localhost\/media\/catalogue\/.+\.png$/) },
      default_variety: { id: expect.any(Number), price: expect.stringMatching(/^\d+\.\d{2}$/) },
    });
  });

  it.each(['evil.example', '10.0.2.2:8080', 'evil.example/<script>'])(
    'never takes picture addresses from the Host header (%s)',
    async (host) => {
      const response = await get('/api/v1/products', { host });
      expect(response.json().data[0].cover_image.path).toMatch(/^http:\/\/localhost\/media\//);
    },
  );

  it('a page past the end is empty and keeps last_page', async () => {
    // Page 99 starts at offset 98 * 15 = 1470, beyond the 120 products, and is still answered as a
    // page instead of an error.
    const response = await get('/api/v1/products/?page=99');
    expect(response.json().data).toEqual([]);
    expect(response.json().meta.last_page).toBe(8);
  });

  it('discounted products carry the deal fields and count down through "updated_at"', async () => {
    const first = (await get('/api/v1/products/discounts')).json();
    const second = (await get('/api/v1/products/discounts?page=2')).json();
    // Both pages are joined because the deal states checked below may fall on either of them.
    const items = [...first.data, ...second.data];
    expect(items.length).toBeGreaterThanOrEqual(15);
    expect(items.length).toBeLessThanOrEqual(25);
    expect(first.meta.last_page).toBe(2);
    const now = Date.now();
    // The seed must hold deals in three states: already ended, ending within the hour (3,600,000
    // ms) and running for more than a day (86,400,000 ms). Each check needs at least one such
    // deal.
    expect(items.some((i) => Date.parse(i.updated_at) < now)).toBe(true);
    expect(
      items.some((i) => Date.parse(i.updated_at) - now < 3_600_000 && Date.parse(i.updated_at) > now),
    ).toBe(true);
    expect(items.some((i) => Date.parse(i.updated_at) - now > 86_400_000)).toBe(true);
    expect(items[0]).toMatchObject({
      product_id: expect.any(Number),
      product: {
        id: expect.any(Number),
        title: expect.any(String),
        cover_image: { path: expect.any(String) },
      },
      discountAmount: expect.any(Number),
      slotLeft: expect.any(Number),
      price: expect.any(String),
    });
  });
});

describe('search', () => {
  it('finds products by word prefix across title, category and vendor, paged', async () => {
    // The query is an unfinished word, so a hit on "rice" shows that prefixes match.
    const response = await get('/api/v1/search?query=ric&page=1');
    expect(response.statusCode).toBe(200);
    const { data, meta } = response.json();
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((p: { title: string }) => /rice/i.test(p.title))).toBe(true);
    expect(meta.last_page).toBeGreaterThanOrEqual(1);
    // Gives two of the three words in the vendor's name; the space has to be encoded to survive in
    // the URL.
    const byVendor = (await get(`/api/v1/search?query=${encodeURIComponent('Kantin Kwari')}&page=1`)).json();
    expect(
      byVendor.data.every(
        (p: { vendor: { business_name: string } }) => p.vendor.business_name === 'Kantin Kwari Fabrics',
      ),
    ).toBe(true);
  });

  // These inputs hold quotes, operators and wildcards that could break a full-text or SQL query if
  // passed on raw. Some contain no word at all, so the test asks for a 200 with page details and
  // leaves the number of hits open.
  it.each(['"', 'red & shoes', 'NEAR(a b)', '*', "o'; DROP TABLE products;--", '#'])(
    'treats %j as plain words, never as query syntax',
    async (query) => {
      const response = await get(`/api/v1/search?query=${encodeURIComponent(query)}&page=1`);
      expect(response.statusCode).toBe(200);
      expect(response.json().meta).toMatchObject({ last_page: expect.any(Number) });
    },
  );
});

describe('one product', () => {
  it('answers the full product record', async () => {
    const response = await get('/api/v1/products/3');
    expect(response.statusCode).toBe(200);
    const record = response.json().data;
    expect(record).toMatchObject({
      id: 3,
      title: expect.any(String),
      updated_at: expect.any(String),
      cover_image: { path: expect.any(String) },
      default_variety: {
        id: expect.any(Number),
        price: expect.any(String),
        updated_at: expect.any(String),
        confirmprice: expect.any(Array),
      },
      vendor: { business_name: expect.any(String), code: expect.any(String) },
    });
    // The number of pictures varies from product to product, so a range is checked instead of an
    // exact count.
    expect(record.files.length).toBeGreaterThanOrEqual(1);
    expect(record.files.length).toBeLessThanOrEqual(3);
    expect(record.varieties.length).toBeGreaterThanOrEqual(1);
    expect(record.varieties[0].variety.name).toEqual(expect.any(String));
    expect(record).toHaveProperty('discount');
  });

  it('a discounted product carries its discount', async () => {
    // Takes a deal from the discount list and follows it to its product, so the two routes have to
    // agree on id, amount and end time.
    const item = (await get('/api/v1/products/discounts')).json().data[0];
    const record = (await get(`/api/v1/products/${item.product_id}`)).json().data;
    expect(record.discount).toMatchObject({
      id: item.id,
      discountAmount: item.discountAmount,
      countDownDate: item.countDownDate,
      minQty: expect.any(Number),
    });
  });

  it('the seeded prices show both sides of the 13-hour mark, and some confirmations', async () => {
    // Sixteen products are fetched at once to get a spread of ages; a single one could show only
    // one side of the mark.
    const records = await Promise.all(
      Array.from({ length: 16 }, (_, i) => get(`/api/v1/products/${i + 1}`).then((r) => r.json().data)),
    );
    // Milliseconds divided by 3,600,000 give hours, so a price updated 46,800,000 ms ago has an
    // age of 13 and falls on the older side.
    const ages = records.map((r) => (Date.now() - Date.parse(r.default_variety.updated_at)) / 3_600_000);
    expect(ages.some((age) => age < 13)).toBe(true);
    expect(ages.some((age) => age >= 13)).toBe(true);
    expect(records.some((r) => r.default_variety.confirmprice.length > 0)).toBe(true);
  });

  // Only 999999 is a well-formed id, and it has no row. The others are turned down by the id
  // pattern, yet the client sees the same 404 either way.
  it.each(['999999', '0', 'abc', '1.5', '-2'])('answers 404 with a message for id %s', async (id) => {
    const response = await get(`/api/v1/products/${id}`);
    expect(response.statusCode).toBe(404);
    expect(response.json().message).toEqual(expect.any(String));
  });
});

it('lists the categories with id and name', async () => {
  const response = await get('/api/v1/categories');
  expect(response.statusCode).toBe(200);
  // Comparing the whole array fixes the order of the categories as well as their names.
  expect(response.json().data.map((c: { name: string }) => c.name)).toEqual([
    'Phones & Tablets',
    'Fashion',
    'Groceries',
    'Home & Kitchen',
    'Beauty & Health',
    'Electronics',
  ]);
});
