// The readers behind each request, over any status and any body: each gives its value or fails with its
// own Error, which its screen turns into its message. Nothing else may escape to a blank screen.
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { readCart } from '@/modules/carts/api/read_cart';
import { readDeals } from '@/modules/home/api/deals';
import { readCategories } from '@/modules/loyalty_questionnaire/api/questionnaire_requests';
import { readListingFirstPage, readListingPage, readProductPage } from '@/modules/product/api/catalogue';
import { noPhoto, sendProductRequest } from '@/modules/product_request/api/product_request_upload';
import { findVendor, readPriceChecks } from '@/modules/svm/api/price_check_requests';
import { firstContact } from '@/modules/svm/domain/vendor_contact';
import { readPurchaseTotals } from '@/session/purchase_totals';
import { Session } from '@/session/session';
import { routeFromPath } from '@/shared/navigation/route_path';
import { routes } from '@/shared/navigation/routes';

import { anyText, cannedAnswers, fuzzRuns, type ReadOutcome, readOutcomeAsync, serverBody } from './fuzz';
import {
  cartAnswer,
  categoriesAnswer,
  dealItem,
  isText,
  listingPage,
  loginRecord,
  priceChecksAnswer,
  productAnswer,
  productIsWhole,
  totalsAnswer,
} from './reader_fixtures';

/**
 * One row of the table below. The answer is the starting point for generated bodies, and check
 * judges the value that read gives.
 */
interface AnswerReader {
  readonly name: string;
  /** A good answer, damaged at random. */
  readonly answer: unknown;
  readonly read: () => Promise<unknown>;
  /**
   * The never parameter lets each row declare its own result type, since a function taking any
   * type is assignable here; the test casts it back before calling. Without a check, any value
   * passes.
   */
  readonly check?: (result: never, status: number) => boolean;
  /**
   * When set, read is awaited unwrapped, so a single throw fails the property instead of counting
   * as a refusal.
   */
  readonly neverFails?: boolean;
}

/**
 * A new session for each run, so totals loaded from one generated body cannot be seen by the next.
 */
const signedIn = () => {
  const session = new Session();
  session.addToState('user_info', loginRecord);
  return session;
};

const answerReaders: AnswerReader[] = [
  {
    name: 'the product page (readProductPage)',
    answer: productAnswer,
    read: () => readProductPage('17'),
    check: productIsWhole,
  },
  {
    name: "the listing's first and next pages",
    answer: listingPage,
    // Both reads get the same status and body, because the canned answer is set once per run.
    read: async () => [await readListingFirstPage(false), await readListingPage(true, 2)],
  },
  {
    name: 'the deals on home',
    answer: { data: [dealItem, dealItem] },
    read: () => readDeals(),
    check: (items: readonly unknown[]) => Array.isArray(items),
  },
  {
    name: 'the cart (a failed read shows no lines)',
    answer: cartAnswer,
    // Takes the second element of the result, the cart's lines, which must be a list even when the
    // read failed.
    read: async () => (await readCart('login-token'))[1],
    check: (lines: unknown[]) => Array.isArray(lines),
    neverFails: true,
  },
  {
    name: "the questionnaire's categories",
    answer: categoriesAnswer,
    read: () => readCategories(),
    check: (options: [string, string][]) => options.every(([key, label]) => isText(key) && isText(label)),
  },
  {
    name: 'the price checks',
    answer: priceChecksAnswer,
    read: () => readPriceChecks('login-token'),
    check: (records: unknown[]) => Array.isArray(records),
  },
  {
    name: 'a vendor looked up by code, and its first contact',
    answer: { data: { business_name: 'Mama Put', contacts: [{ id: 1, type: 'phone', value: '0803' }] } },
    // An undefined vendor is a valid result and skips the contact lookup; a contact that is found
    // must be non-empty text.
    read: async () => {
      const vendor = await findVendor('ZV-014', 'login-token');
      return vendor === undefined ? undefined : firstContact(vendor);
    },
    check: (contact: string | undefined) => contact === undefined || (isText(contact) && contact !== ''),
  },
  {
    name: 'the purchase totals (readPurchaseTotals)',
    answer: totalsAnswer,
    read: () => readPurchaseTotals('login-token'),
    // Number.isFinite also turns down NaN and numeric text, so a damaged total cannot pass as a
    // number.
    check: (totals: [number, number]) => totals.every(Number.isFinite),
  },
  {
    name: 'the purchase totals kept in the session (never a failure)',
    answer: totalsAnswer,
    read: async () => {
      const session = signedIn();
      await session.loadPurchaseTotals();
      return session.state.get('transaction');
    },
    // Undefined passes, as nothing may have been stored; otherwise every stored total must be
    // text.
    check: (totals: unknown) =>
      totals === undefined || Object.values(totals as object).every((total) => isText(total)),
    neverFails: true,
  },
  {
    name: "the product request's answer (only the status counts)",
    answer: { message: 'Request received' },
    read: () => sendProductRequest({ title: 'Yam', description: '', location: '' }, noPhoto, 'login-token'),
    // Must agree with the status in both directions: 204 has to give true, while 206 has to give
    // false although it is a 2xx status.
    check: (sent: boolean, status: number) => sent === (status >= 200 && status <= 204),
    neverFails: true,
  },
];

/**
 * The named statuses are mixed in because a uniform draw from 100 to 599 would seldom hit the
 * success codes, and then few runs would get as far as reading the body.
 */
const anyStatus = fc.oneof(
  fc.constantFrom(200, 201, 204, 206, 302, 401, 404, 422, 500),
  fc.integer({ min: 100, max: 599 }),
);

// Alone these take well under a second each; a loaded machine may take several. A reader that hangs
// over a long text still runs past this.
describe('readers of server answers', { timeout: 30_000 }, () => {
  let answers: ReturnType<typeof cannedAnswers>;
  beforeAll(() => {
    answers = cannedAnswers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    // Clears the recorded calls between tests but leaves the silent console.warn in place until
    // the end.
    vi.clearAllMocks();
  });
  afterAll(() => {
    answers.restore();
    vi.restoreAllMocks();
  });

  it.each(answerReaders)('$name', async ({ answer, read, check = () => true, neverFails }) => {
    const holds = (result: unknown, status: number) =>
      (check as (result: unknown, status: number) => boolean)(result, status);
    // Collects the outcomes over all runs, for the check after the property.
    const seen = new Set<ReadOutcome>();
    await fc.assert(
      fc.asyncProperty(anyStatus, serverBody(answer), async (status, body) => {
        answers.set(status, body);
        // A reader that never fails can only end in a right or wrong value; the others may also
        // refuse.
        const outcome = neverFails
          ? holds(await read(), status)
            ? 'value'
            : 'wrong value'
          : await readOutcomeAsync(read, (result) => holds(result, status));
        seen.add(outcome);
        return outcome !== 'wrong value';
      }),
      { numRuns: fuzzRuns },
    );
    // Keeps the property from passing emptily: a reader that may fail must have both refused and
    // given a value at least once, so one that refuses everything fails here. The sort makes the
    // order of discovery irrelevant.
    expect([...seen].sort()).toEqual(neverFails ? ['value'] : ['refusal', 'value']);
  });

  it('a product id from the route stays one segment of the product address', async () => {
    const products = '/api/v1/products/';
    answers.set(200, JSON.stringify(productAnswer));
    await fc.assert(
      fc.asyncProperty(anyText, async (typed) => {
        // Sends the text through the route and back, as navigation would, so the id read here is
        // what the page would receive.
        const id = routeFromPath(routes.product(typed)).query.get('id') ?? '';
        // Remembers how many addresses were already asked, so that only this run's requests are
        // examined.
        const before = answers.asked.length;
        const outcome = await readOutcomeAsync(() => readProductPage(id));
        return (
          outcome !== 'wrong value' &&
          answers.asked.slice(before).every((address) => {
            // Parsing shows what the address really means. An unescaped "a/b" would leave a slash
            // in the segment, "a?b" would fill the search part, and ".." would be resolved away,
            // so the path would no longer start with the products prefix. An escaped slash stays
            // "%2F" in pathname and passes.
            const url = new URL(address);
            const segment = url.pathname.slice(products.length);
            return (
              url.pathname.startsWith(products) &&
              segment !== '' &&
              !segment.includes('/') &&
              url.search === ''
            );
          })
        );
      }),
      { numRuns: fuzzRuns },
    );
  });
});
