/*
 * Runs readDeals against mocked HTTP replies: the list under "data" comes through on 200, and the
 * failing cases share one error.
 */
import { describe, expect, it } from 'vitest';

import { answer, API, jsonReply, setupMswServer } from '@/testing/msw';

import { readDeals } from './deals';

setupMswServer();

describe('readDeals', () => {
  it('reads GET /products/discounts and answers its list on 200', async () => {
    const seen = answer('GET', 'products/discounts', jsonReply(200, { data: [] }));
    expect(await readDeals()).toEqual([]);
    expect(seen[0].url).toBe(`${API}/products/discounts`);
  });

  // The 201 case carries a valid list, so its status alone makes it fail.
  it.each([
    ['status 201', 201, { data: [] }],
    ['an answer without its list', 200, { deals: [] }],
  ])('fails on %s', async (_case, status, body) => {
    answer('GET', 'products/discounts', jsonReply(status, body));
    await expect(readDeals()).rejects.toThrow('the deals were not read');
  });
});
