/*
 * Checks the catalogue reads: the address each one requests, the shape it decodes, and how it
 * fails. A table covers the ordinary case of every read, and the tests after it deal with text
 * that could break out of its place in the address, with refused replies and with values rejected
 * before sending. The last test covers the selector that chooses between all products and
 * discounts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';

import { answer, API, jsonReply, noConnection, rawReply, setupMswServer } from '@/testing/msw';
import { productAnswer } from '@/testing/reader_fixtures';

import {
  listsDiscounts,
  readListingFirstPage,
  readListingPage,
  readProductPage,
  searchFirstPage,
  searchPage,
} from './catalogue';

setupMswServer();

/**
 * One body serves both kinds of listing read: a first page also gives the last page number, while
 * a later page gives just its items.
 */
const page = { data: [{ id: 1 }], meta: { last_page: 3 } };
const firstPage = { items: [{ id: 1 }], lastPage: 3 };

describe('catalogue reads', () => {
  // The later pages of the plain listing are asked for at "products/" with a closing slash, unlike
  // its first page and the discounts.
  it.each([
    [
      'readListingFirstPage(false)',
      () => readListingFirstPage(false),
      'products',
      `${API}/products`,
      page,
      firstPage,
    ],
    [
      'readListingFirstPage(true)',
      () => readListingFirstPage(true),
      'products/discounts',
      `${API}/products/discounts`,
      page,
      firstPage,
    ],
    [
      'readListingPage(false, 3)',
      () => readListingPage(false, 3),
      'products/',
      `${API}/products/?page=3`,
      page,
      [{ id: 1 }],
    ],
    [
      'readListingPage(true, 3)',
      () => readListingPage(true, 3),
      'products/discounts',
      `${API}/products/discounts?page=3`,
      page,
      [{ id: 1 }],
    ],
    [
      'searchFirstPage',
      () => searchFirstPage('red shoes'),
      'search',
      `${API}/search?query=red%20shoes&page=1`,
      page,
      firstPage,
    ],
    [
      'readProductPage',
      () => readProductPage('17'),
      'products/17',
      `${API}/products/17`,
      productAnswer,
      { id: 17, title: 'Rice 50kg', varietyId: 301 },
    ],
  ])(
    '%s reads %s with no headers of its own and decodes the body on 200',
    async (_name, call, path, url, body, decoded) => {
      const seen = answer('GET', path, jsonReply(200, body));
      // Compares only the fields named in the table, so the product may carry more than the three
      // listed.
      expect(await call()).toMatchObject(decoded);
      expect(seen[0].url).toBe(url);
      expect(seen[0].headers['authorization']).toBeUndefined();
      expect(seen[0].headers['content-type']).toBeUndefined();
    },
  );

  // The replies have no body because 204 and 205 do not allow one. The other success codes fail
  // like 404, since only 200 is decoded.
  it.each([[201], [204], [205], [404]])('a read answered %i fails, the product page too', async (status) => {
    answer('GET', 'products', () => new Response(null, { status }));
    answer('GET', 'products/9', () => new Response(null, { status }));
    await expect(readListingFirstPage(false)).rejects.toThrow(/no "data" list/);
    await expect(readProductPage('9')).rejects.toThrow(/not found/);
  });

  it('keeps "&" and "#" of a search inside the query value', async () => {
    const seen = answer('GET', 'search', jsonReply(200, page));
    await searchPage('salt & pepper #2', 2);
    // Parsing the address as a server would shows the effect: a raw "&" would end the query after
    // "salt " and a raw "#" would cut off the page number.
    const url = new URL(seen[0].url);
    expect([...url.searchParams]).toEqual([
      ['query', 'salt & pepper #2'],
      ['page', '2'],
    ]);
  });

  it('sends a search of any text, broken characters made whole, instead of throwing', async () => {
    const seen = answer('GET', 'search', jsonReply(200, page));
    // The binary unit draws from all code points, including halves of surrogate pairs, which make
    // encodeURIComponent throw.
    const searches = fc.sample(fc.string({ unit: 'binary' }), { numRuns: 40 });
    // Makes sure at least one search ends in a lone surrogate, whatever the random sample holds.
    searches.push('rice \ud83c');
    for (const search of searches) await searchFirstPage(search);
    // toWellFormed replaces each lone surrogate with U+FFFD, and the sent query is expected to
    // hold the same replacement.
    expect(seen.map((request) => new URL(request.url).searchParams.get('query'))).toEqual(
      searches.map((search) => (search as unknown as { toWellFormed(): string }).toWellFormed()),
    );
  });

  it('keeps a product id from a route inside its own path segment', async () => {
    // Left raw, "../admin?x=1" would climb out of "products/" and start a query of its own;
    // encoded, its slash and question mark are plain text.
    const seen = answer('GET', 'products/..%2Fadmin%3Fx%3D1', jsonReply(200, productAnswer));
    await readProductPage('../admin?x=1');
    expect(seen[0].url).toBe(`${API}/products/..%2Fadmin%3Fx%3D1`);
  });

  // Encoding cannot help here: "." and ".." contain nothing to escape and are resolved away as
  // path steps, and an empty id would address the listing.
  it.each([['..'], ['.'], ['']])('readProductPage(%j) fails without sending', async (id) => {
    await expect(readProductPage(id)).rejects.toThrow(/not found/);
  });

  it('a read fails with an error on no connection and on a 200 that is not JSON', async () => {
    answer('GET', 'products', noConnection);
    await expect(readListingFirstPage(false)).rejects.toThrow(/No answer/);
    // The status is a plain 200, so this failure comes from the body alone.
    answer('GET', 'products/discounts', rawReply(200, '<html>'));
    await expect(readListingFirstPage(true)).rejects.toThrow(/not JSON/);
  });

  it('refuses a page number that is not whole before sending', async () => {
    await expect(readListingPage(false, 1.5)).rejects.toThrow(RangeError);
  });

  // Only the exact text "false" turns the discounts off; an unknown text, null and undefined all
  // list them.
  it.each([
    ['"false"', 'false', false],
    ['"true"', 'true', true],
    ['"yes"', 'yes', true],
    ['no selector', null, true],
    ['none at all', undefined, true],
  ])('the selector %s lists the discounts: %s', (_case, selector, discounts) => {
    expect(listsDiscounts(selector)).toBe(discounts);
  });
});
