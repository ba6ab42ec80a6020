// Every reader of server data and route arguments, over any data: each gives its value or fails with
// its own Error, which its screen turns into its message (a card left out, a "could not load" state,
// a failure dialog). Nothing else may escape to a blank screen.
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { cartLinesOf } from '@/modules/carts/domain/cart_lines';
import { countDownText, timeLeft } from '@/modules/home/domain/count_down';
import { firstPageOf, pageItemsOf } from '@/modules/product/api/catalogue';
import {
  priceCheckFromRoute,
  type PriceCheckView,
  readPriceCheck,
} from '@/modules/svm/domain/price_check_record';
import { LoginReader } from '@/session/login_reader';
import { routeFromPath } from '@/shared/navigation/route_path';
import { routes } from '@/shared/navigation/routes';
import { cartLineFromItem } from '@/shared/product_data/cart_line';
import { discountProductFromItem } from '@/shared/product_data/discount_product';
import { Product } from '@/shared/product_data/product';
import { ProductData } from '@/shared/product_data/product_data';
import { productSummaryFromItem } from '@/shared/product_data/product_summary';

import { anyText, fuzzRuns, type ReadOutcome, readOutcome, readsOrRefuses, serverValue } from './fuzz';
import {
  cardPrice,
  cartAnswer,
  cartLine,
  dealItem,
  isId,
  isText,
  listingItem,
  listingPage,
  loginRecord,
  now,
  priceCheck,
  productAnswer,
  productIsWhole,
} from './reader_fixtures';

interface ValueReader {
  readonly name: string;
  readonly input: fc.Arbitrary<unknown>;
  readonly read: (value: unknown) => unknown;
  /**
   * Typing the parameter as `never` lets each row declare its own result type, since a function of
   * any parameter type is assignable here; the test casts it back before calling.
   */
  readonly check?: (result: never) => boolean;
  /** For readers that never fail: any failure at all is a fault. */
  readonly neverFails?: boolean;
}

const valueReaders: ValueReader[] = [
  {
    name: 'the product page record (ProductData → Product)',
    input: serverValue(productAnswer),
    read: (answer) => Product.fromProductData(new ProductData(answer, () => now)),
    check: productIsWhole,
  },
  ...[false, true].map((discountMode): ValueReader => ({
    name: `a listing item → its card (discount mode ${discountMode})`,
    input: serverValue(listingItem),
    read: (item) => productSummaryFromItem(item, discountMode),
    // `price` is still unparsed text here. A text that cardPrice refuses with its own Error is
    // accepted, but an amount that is not finite, or a TypeError, fails the row.
    check: (summary: ReturnType<typeof productSummaryFromItem>) =>
      isId(summary.id) &&
      isText(summary.title) &&
      isText(summary.picture) &&
      isText(summary.discountAmount) &&
      readsOrRefuses(() => cardPrice(summary.price)),
  })),
  {
    name: 'a listing page',
    input: serverValue(listingPage),
    read: (answer) => [firstPageOf(answer), pageItemsOf(answer)],
    check: ([first, items]: [ReturnType<typeof firstPageOf>, readonly unknown[]]) =>
      isId(first.lastPage) && Array.isArray(first.items) && Array.isArray(items),
  },
  {
    name: 'a deal item → its card',
    input: serverValue(dealItem),
    read: (item) => discountProductFromItem(item),
    // A deal's price is already formatted, hence the sign in front, while a listing's is parsed
    // later. countDownText runs in this check, outside the catch, so it must cope with every date
    // the reader lets through.
    check: (deal: ReturnType<typeof discountProductFromItem>) =>
      isId(deal.id) &&
      deal.price.startsWith('₦') &&
      isText(deal.slotLeft) &&
      isText(countDownText(timeLeft(deal.updatedAt, now))),
  },
  {
    name: 'the cart answer → its lines',
    input: serverValue(cartAnswer),
    read: (answer) => cartLinesOf(answer),
    check: (lines: unknown[]) => Array.isArray(lines),
    neverFails: true,
  },
  {
    name: 'a cart line → its card',
    input: serverValue(cartLine),
    read: (line) => cartLineFromItem(line),
    check: (line: ReturnType<typeof cartLineFromItem>) =>
      isId(line.id) &&
      isText(line.title) &&
      isText(line.picture) &&
      readsOrRefuses(() => cardPrice(line.price)),
  },
  {
    name: 'the login record (LoginReader)',
    input: serverValue(loginRecord),
    // All the getters run inside the read, so an exception from a single one fails the row. The
    // order of this array must match the destructuring in `check`.
    read: (record) => {
      const user = new LoginReader(record);
      return [
        user.getToken(),
        user.getID(),
        user.getEmail(),
        user.getName(),
        user.getName(true),
        user.getInitials(),
        user.isSVM(),
      ];
    },
    // Token, id and email may be undefined for a damaged record, but the names and initials must
    // be text even then.
    check: ([token, id, email, name, fullName, initials, svm]: unknown[]) =>
      (token === undefined || isText(token)) &&
      (id === undefined || typeof id === 'number') &&
      (email === undefined || isText(email)) &&
      [name, fullName, initials].every(isText) &&
      typeof svm === 'boolean',
    neverFails: true,
  },
  {
    name: 'a price check record (readPriceCheck, PriceCheckRecord)',
    input: serverValue(priceCheck),
    read: (record) => {
      // readPriceCheck goes first: when it refuses, the getters and the route are not tried.
      const { product, view } = readPriceCheck(record);
      // Once the record is read, the raw getters stand on the keys it checked.
      const raw = [product.getId(), product.getTitle(), product.getImage(), product.getPrice()];
      const vendor = product.getVendorInfo();
      // Opening a card hands its record to the page in the route; the page reads it back alike.
      const path = routes.svmRecord(JSON.stringify(record));
      return { view, raw, vendor, fromRoute: priceCheckFromRoute(routeFromPath(path).query.get('data')) };
    },
    // Comparing JSON text compares contents rather than identity, and key order counts. The slice
    // leaves out the raw price, fourth in `raw`. If the route gave back undefined, JSON.stringify
    // would yield undefined, which differs from the view's text and fails the row.
    check: ({
      view,
      raw,
      vendor,
      fromRoute,
    }: {
      view: PriceCheckView;
      raw: unknown[];
      vendor: object;
      fromRoute: unknown;
    }) =>
      isId(view.id) &&
      Object.entries(view).every(([key, value]) => key === 'id' || isText(value)) &&
      readsOrRefuses(() => cardPrice(view.price)) &&
      JSON.stringify(raw.slice(0, 3)) === JSON.stringify([view.id, view.title, view.image]) &&
      typeof vendor === 'object' &&
      JSON.stringify(fromRoute) === JSON.stringify(view),
  },
  {
    name: 'a route path from a link or the address bar (routeFromPath)',
    input: anyText,
    read: (path) => routeFromPath(path as string),
    // The generated text can be empty, and even then the route must not be.
    check: ({ route, query }: ReturnType<typeof routeFromPath>) =>
      route.length > 0 && [...query.entries()].every(([key, value]) => isText(key) && isText(value)),
    neverFails: true,
  },
  {
    name: 'the price check route argument (priceCheckFromRoute)',
    input: fc.oneof(
      anyText,
      serverValue(priceCheck).map((record) => JSON.stringify(record) ?? ''),
    ),
    read: (data) => priceCheckFromRoute(data as string),
    // Undefined is the accepted result for an argument that gives no view, since an exception
    // would fail the row.
    check: (view: ReturnType<typeof priceCheckFromRoute>) => view === undefined || isId(view.id),
    neverFails: true,
  },
];

// Alone these take well under a second each; a loaded machine may take several. A reader that hangs
// over a long text still runs past this.
describe('readers of server data', { timeout: 30_000 }, () => {
  beforeAll(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterAll(() => {
    vi.restoreAllMocks();
  });

  it.each(valueReaders)('$name', ({ input, read, check, neverFails }) => {
    // Collects the outcomes over all runs of one reader. With a serverValue input, about three in
    // five values are damaged records (weight 3 against 1 and 1), so a reader that may fail has to
    // show both a value and a refusal; one that refuses everything fails the test.
    const seen = new Set<ReadOutcome>();
    fc.assert(
      fc.property(input, (value) => {
        const holds = check as ((result: unknown) => boolean) | undefined;
        // A reader that never fails is called bare, so even a plain Error of its own reaches
        // fast-check and fails the property. The others go through readOutcome, which turns such
        // an Error into 'refusal' and throws anything else on.
        const outcome = neverFails
          ? holds === undefined || holds(read(value))
            ? 'value'
            : 'wrong value'
          : readOutcome(() => read(value), holds);
        // Recorded before the verdict; a refusal counts as a pass here, and only 'wrong value'
        // makes the property false.
        seen.add(outcome);
        return outcome !== 'wrong value';
      }),
      { numRuns: fuzzRuns },
    );
    // Both ways were taken: the data reached the reader's depths, not only its first key.
    expect([...seen].sort()).toEqual(neverFails ? ['value'] : ['refusal', 'value']);
  });
});
