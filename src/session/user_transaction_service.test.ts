/*
 * Runs the purchase-totals request against mocked server replies. Each test registers the reply
 * for the GET path before it calls a fresh service, then checks the headers sent or what came of
 * the status and body: a decoded body, undefined, the raw answer or a rejection.
 */
import { describe, expect, it } from 'vitest';

import { answer, API, jsonReply, noConnection, setupMswServer } from '@/testing/msw';

import { UserTransactionService } from './user_transaction_service';

setupMswServer();

describe('UserTransactionService', () => {
  it('sends only the Authorization header, without Content-Type', async () => {
    const seen = answer('GET', 'loyaltyPackage/trans/all', jsonReply(200, {}));
    await new UserTransactionService().getTransactionAPI('tok');
    expect(seen[0].url).toBe(`${API}/loyaltyPackage/trans/all`);
    expect(seen[0].headers['authorization']).toBe('Bearer tok');
    expect(seen[0].headers['content-type']).toBeUndefined();
  });

  // 201 lies within the 200 to 204 that count as success, so its body is decoded; 250 is a 2xx
  // status too but lies outside, so it gives undefined just as 404 does.
  it.each([
    [200, { year: 1 }],
    [201, { year: 1 }],
    [250, undefined],
    [404, undefined],
  ])('getTransactionAPI answered %i gives %j', async (status, expected) => {
    answer('GET', 'loyaltyPackage/trans/all', jsonReply(status, { year: 1 }));
    expect(await new UserTransactionService().getTransactionAPI('tok')).toEqual(expected);
  });

  it('getAuthenticatedAPIGet hands back the raw answer unjudged', async () => {
    answer('GET', 'loyaltyPackage/trans/all', jsonReply(500, { e: 1 }));
    expect((await new UserTransactionService().getAuthenticatedAPIGet('tok')).status).toBe(500);
  });

  it('fails with an error on no connection and on a 204 without a body', async () => {
    answer('GET', 'loyaltyPackage/trans/all', noConnection);
    await expect(new UserTransactionService().getTransactionAPI('tok')).rejects.toThrow(/No answer/);
    // 204 counts as success, so the empty body still goes to json() and the call rejects instead
    // of giving undefined.
    answer('GET', 'loyaltyPackage/trans/all', () => new Response(null, { status: 204 }));
    await expect(new UserTransactionService().getTransactionAPI('tok')).rejects.toThrow(/not JSON/);
  });
});
