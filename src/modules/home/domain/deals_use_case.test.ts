/*
 * Checks that the discounts request gives the decoded body on 200 but undefined on 201, though
 * both replies carry the same body.
 */
import { describe, expect, it } from 'vitest';

import { answer, jsonReply, setupMswServer } from '@/testing/msw';

import { ProductRequest } from './deals_use_case';

setupMswServer();

describe('ProductRequest (home module)', () => {
  it.each([
    [200, { data: [] }],
    [201, undefined],
  ])('getDiscountProduct answered %i gives %j', async (status, expected) => {
    answer('GET', 'products/discounts', jsonReply(status, { data: [] }));
    expect(await new ProductRequest().getDiscountProduct()).toEqual(expected);
  });
});
