/*
 * Pins how readPurchaseTotals asks for the totals and turns the answer into a pair, the current
 * month's sum first and the year's second. Each test registers a reply for the address and then
 * calls the reader. The cases separate answers that count as zero from those that must reject, so
 * a caller can tell "nothing bought" from a broken answer.
 */
import { describe, expect, it } from 'vitest';

import { answer, API, jsonReply, noConnection, setupMswServer } from '@/testing/msw';

import { readPurchaseTotals } from './purchase_totals';

setupMswServer();

/**
 * Called without records, this gives an empty list, which is a different case from leaving the
 * entry out.
 */
const year = (...records: unknown[]) => ({ original: records });
const month = (...records: unknown[]) => ({ original: records });
/**
 * The reply must be registered before the reader runs; the promise is handed back unawaited so
 * that a test can check either its value or its rejection.
 */
const totals = (body: unknown) => {
  answer('GET', 'loyaltyPackage/trans/all', jsonReply(200, body));
  return readPurchaseTotals('tok');
};
/**
 * Yields [0, 1] when the body is read, so the 1 tells a read answer from the [0, 0] of a refused
 * status.
 */
const aYear = { year: year({ sum: 1 }), month: month({ isCurrent: false }) };

describe('the purchase totals request', () => {
  it('sends only the Authorization header, without Content-Type', async () => {
    // The list is filled as requests arrive, so it is inspected only after the reader has
    // finished.
    const seen = answer('GET', 'loyaltyPackage/trans/all', jsonReply(200, {}));
    await readPurchaseTotals('tok');
    expect(seen[0].url).toBe(`${API}/loyaltyPackage/trans/all`);
    expect(seen[0].headers['authorization']).toBe('Bearer tok');
    expect(seen[0].headers['content-type']).toBeUndefined();
  });

  // Success means 200 or 201 here, not the whole 2xx range: 250 gives zeros just as 404 and 500
  // do.
  it.each([
    [200, [0, 1]],
    [201, [0, 1]],
    [250, [0, 0]],
    [404, [0, 0]],
    [500, [0, 0]],
  ])('answered %i gives %j', async (status, expected) => {
    answer('GET', 'loyaltyPackage/trans/all', jsonReply(status, aYear));
    expect(await readPurchaseTotals('tok')).toEqual(expected);
  });

  it('fails with an error on no connection and on a 204 without a body', async () => {
    answer('GET', 'loyaltyPackage/trans/all', noConnection);
    await expect(readPurchaseTotals('tok')).rejects.toThrow(/No answer/);
    // A 204 response may not carry a body, so it is built by hand with null. Unlike 250 or 404, it
    // must reject and not give zeros.
    answer('GET', 'loyaltyPackage/trans/all', () => new Response(null, { status: 204 }));
    await expect(readPurchaseTotals('tok')).rejects.toThrow(/not JSON/);
  });
});

describe('the purchase totals read from the answer', () => {
  // The year decides first: with an empty or missing year list the pair is [0, 0], even when the
  // current month holds 300000. Only the first record of a list counts, so year sums 5 and 9 with
  // month sums 2 and 8 give [2, 5].
  it.each([
    [
      'the current month and the year',
      { year: year({ sum: 600000 }), month: month({ isCurrent: true, value: { sum: 300000 } }) },
      [300000, 600000],
    ],
    [
      'only the first records',
      {
        year: year({ sum: 5 }, { sum: 9 }),
        month: month({ isCurrent: true, value: { sum: 2 } }, { isCurrent: true, value: { sum: 8 } }),
      },
      [2, 5],
    ],
    [
      'a month that is not current',
      { year: year({ sum: 600000 }), month: month({ isCurrent: false }) },
      [0, 600000],
    ],
    [
      'an empty year list, whatever the month holds',
      { year: year(), month: month({ isCurrent: true, value: { sum: 300000 } }) },
      [0, 0],
    ],
    ['no year entry', { month: month({ isCurrent: true, value: { sum: 1 } }) }, [0, 0]],
    ['a year record without a sum', { year: year({}), month: month({ isCurrent: false }) }, [0, 0]],
    [
      'a fractional year total',
      { year: year({ sum: 1234.5 }), month: month({ isCurrent: false }) },
      [0, 1234.5],
    ],
    [
      'a fractional month total',
      { year: year({ sum: 10 }), month: month({ isCurrent: true, value: { sum: 2.25 } }) },
      [2.25, 10],
    ],
  ])('%s', async (_case, body, expected) => {
    expect(await totals(body)).toEqual(expected);
  });

  // Each body has a valid year sum, because an empty year would give [0, 0] and hide the faulty
  // month. Text such as "300000" is not converted to a number.
  it.each([
    ['no month entry', { year: year({ sum: 1 }) }],
    ['an empty month list', { year: year({ sum: 1 }), month: month() }],
    [
      'an "isCurrent" that is not a truth value',
      { year: year({ sum: 1 }), month: month({ isCurrent: 'yes', value: { sum: 1 } }) },
    ],
    [
      'a month sum that is not a number',
      { year: year({ sum: 1 }), month: month({ isCurrent: true, value: { sum: '300000' } }) },
    ],
  ])('fails with %s', async (_case, body) => {
    await expect(totals(body)).rejects.toThrow();
  });

  it('gives (0, 0) when the request does not succeed', async () => {
    // With status 200 this body would reject for its missing month, so getting zeros shows that
    // the status is judged before the content.
    answer('GET', 'loyaltyPackage/trans/all', jsonReply(250, { year: year({ sum: 1 }) }));
    expect(await readPurchaseTotals('tok')).toEqual([0, 0]);
  });
});
