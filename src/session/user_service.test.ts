/*
 * Checks how UserService turns server answers into values: a pair of totals from the transactions
 * body, and a success flag with the decoded body for addresses. Small builders shape the
 * transactions body, the mock server returns it, and the result or rejection is compared. The two
 * calls judge status differently, so the same code can mean success for one and zeros for the
 * other.
 */
import { describe, expect, it } from 'vitest';

import { UserAuthentication } from '@/modules/auth/api/authenticate';
import { ApiAnswer } from '@/shared/http/request_api';
import { answer, jsonReply, rawReply, setupMswServer } from '@/testing/msw';

import { UserService } from './user_service';
import { UserTransactionService } from './user_transaction_service';

setupMswServer();

/**
 * Rest parameters let a call without arguments stand for an empty list, a case that is treated
 * differently for year and month.
 */
const year = (...records: unknown[]) => ({ original: records });
const month = (...records: unknown[]) => ({ original: records });
/**
 * Hands back the promise unawaited, so the same helper serves the tests that expect a value and
 * those that expect a rejection.
 */
const totals = (body: unknown) => {
  answer('GET', 'loyaltyPackage/trans/all', jsonReply(200, body));
  return new UserService('tok').getYearMonthAmount(new UserTransactionService());
};

describe('UserService.getYearMonthAmount', () => {
  // Expected pairs put the month first, although the bodies list the year first: sums of 600000
  // for the year and 300000 for the month give [300000, 600000]. Without a year record the pair is
  // [0, 0] even when the month holds a sum.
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

  // Each body carries a usable year sum, because a missing or empty year would give [0, 0] and
  // hide the fault in the month. The text '300000' must fail too, not be converted.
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
    // The body has a year sum of 1 but no month, so reading it would fail. Getting [0, 0] shows
    // that the status alone settled the result.
    answer('GET', 'loyaltyPackage/trans/all', jsonReply(250, { year: year({ sum: 1 }) }));
    expect(await new UserService('tok').getYearMonthAmount(new UserTransactionService())).toEqual([0, 0]);
  });
});

describe('UserService.userAddress', () => {
  const service = () => new UserService('tok', () => new UserAuthentication());

  // Here 250 and 299 count as success, unlike in the totals request, where 250 gives zeros. The
  // 404 row still returns the decoded body, only with false in front.
  it.each([
    [200, true],
    [250, true],
    [299, true],
    [404, false],
  ])('a status of %i gives [%s, body]', async (status, success) => {
    const seen = answer('GET', 'shipping-addresses', jsonReply(status, { data: [{ id: 1 }] }));
    expect(await service().userAddress()).toEqual([success, { data: [{ id: 1 }] }]);
    expect(seen[0].headers['authorization']).toBe('Bearer tok');
  });

  // The body is decoded even for a failing status, so plain text on a 404 rejects instead of
  // giving a false pair.
  it('fails when the answer is not JSON, whatever its status', async () => {
    answer('GET', 'shipping-addresses', rawReply(404, 'Not Found'));
    await expect(service().userAddress()).rejects.toThrow(/not JSON/);
  });

  // The answer is built by hand from bytes, so no request is involved. Status 199 sits just below
  // the success range and must give false while its body is still decoded.
  it('statusResponse decodes the body of any status', () => {
    const body = new TextEncoder().encode('{"message":"x"}');
    expect(new UserService('t').statusResponse(new ApiAnswer(199, null, body))).toEqual([
      false,
      { message: 'x' },
    ]);
  });
});
