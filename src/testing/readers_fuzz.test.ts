// Every reader of server data and route arguments, over any data: each gives its value or fails with
// its own Error, which its screen turns into its message (a card left out, a "could not load" state,
// a failure dialog). Nothing else may escape to a blank screen.
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ProductRequest as DealsRequest } from '@/modules/home/domain/product_request';
import { dealItems } from '@/modules/home/presenter/dashboard';
import { countDownText, timeLeft } from '@/modules/home/domain/count_down';
import { cartLinesOf } from '@/modules/carts/domain/cart_lines';
import { CartService } from '@/modules/carts/domain/cart_service';
import { getCategoriesAll } from '@/modules/loyalty_questionnaire/domain/questionnaire';
import { addToCartFields, readSingleProduct } from '@/modules/product/domain/product_page';
import { ProductRequest } from '@/modules/product/domain/product_request';
import { firstPageOf, pageItemsOf } from '@/modules/product/presenter/product_listing';
import {
  noPhoto,
  ProductRequestDetail,
  requestProduct,
} from '@/modules/product_request/domain/request_product';
import { StateMgmtProvider } from '@/modules/state_mgmt/state_mgmt';
import { priceConfirmation } from '@/modules/svm/domain/price_checks';
import { priceCheckFromRoute, readPriceCheck, type PriceCheckView } from '@/modules/svm/domain/svm_product';
import { UserTransactionService } from '@/main/infra/https/user_transaction_service';
import { routeFromPath } from '@/shared/navigation/route_path';
import { routes } from '@/shared/navigation/routes';
import { cartLineFromItem } from '@/shared/product_data/cart_line';
import { formatDateTime } from '@/shared/product_data/date_time';
import { discountProductFromItem } from '@/shared/product_data/discount_product';
import { formatCurrency, parseAmount } from '@/shared/product_data/format_currency';
import { Product } from '@/shared/product_data/product';
import { ProductData } from '@/shared/product_data/product_data';
import { productSummaryFromItem } from '@/shared/product_data/product_summary';
import { UserData } from '@/shared/user_state_data/user_data';
import { UserService } from '@/shared/user_state_data/user_service';
import {
  anyText,
  cannedAnswers,
  fuzzRuns,
  readsOrRefuses,
  readOutcome,
  readOutcomeAsync,
  type ReadOutcome,
  serverBody,
  serverValue,
} from './fuzz';

/**
 * A fixed clock keeps each run independent of the day it happens on. Months count from zero in
 * Date.UTC, so this is noon UTC on 1 May 2024.
 */
const now = Date.UTC(2024, 4, 1, 12);
const isText = (value: unknown) => typeof value === 'string';
/**
 * Zero and negative integers pass; '17', 1.5, NaN and integers beyond 2^53 - 1 do not.
 */
const isId = (value: unknown) => Number.isSafeInteger(value);

const productAnswer = {
  data: {
    id: 17,
    title: 'Rice 50kg',
    updated_at: '2024-04-30T08:15:00.000000Z',
    files: [{ path: 'https://cdn.test/rice-1.png' }],
    cover_image: { path: 'https://cdn.test/rice.png' },
    default_variety: { id: 301, price: '52000.00', updated_at: '2024-04-30T10:00:00Z', confirmprice: [] },
    varieties: [{ variety: { name: 'Long grain' } }],
    vendor: { business_name: 'Ada Stores', code: 'VND-9' },
    discount: { id: 5, discountAmount: 1500, countDownDate: '2024-05-02T10:00:00Z', minQty: 2 },
  },
};
/**
 * The title and picture stand both on the item and under its product, because this one sample
 * feeds productSummaryFromItem in both discount modes.
 */
const listingItem = {
  id: 9,
  product_id: 9,
  title: 'Palm oil',
  cover_image: { path: 'https://cdn.test/oil.png' },
  default_variety: { price: '4500.00' },
  discountAmount: '4000.00',
  product: { title: 'Palm oil', cover_image: { path: 'https://cdn.test/oil.png' } },
};
const listingPage = { data: [listingItem, listingItem], meta: { last_page: 3 } };
const dealItem = {
  product_id: 17,
  product: { id: 17, title: 'Rice 50kg', cover_image: { path: 'https://cdn.test/rice.png' } },
  discountAmount: 2500,
  slotLeft: 3,
  updated_at: '2024-05-02T10:00:00.000000Z',
};
const cartLine = {
  product_variety: {
    price: '52000.00',
    product: { id: 17, title: 'Rice 50kg', cover_image: { path: 'https://cdn.test/rice.png' } },
  },
};
/**
 * The empty second group is part of the good answer: a cart may hold a group without lines.
 */
const cartAnswer = { data: [{ product_varieties: [cartLine, cartLine] }, { product_varieties: [] }] };
const loginRecord = {
  token: 'login-token',
  user: { id: 4, email: 'ada@zelto.test', first_name: 'Ada', last_name: 'Okafor' },
  isSVM: false,
  loyaltyMember: null,
};
const totalsAnswer = {
  year: { original: [{ sum: 600000 }] },
  month: { original: [{ isCurrent: true, value: { sum: 300000 } }] },
};
const priceCheck = {
  id: 3,
  varieties: {
    price: '1200.50',
    product: {
      title: 'Beans',
      summary: 'Brown beans',
      cover_image: { path: 'https://cdn.test/beans.png' },
      vendor: { business_name: 'Mama Put', code: 'ZV-014', user: { first_name: 'Bisi', phone: '0803' } },
    },
  },
};
/**
 * The records are the values of an object whose keys are mostly indexes; x is there as a key that
 * is not a number.
 */
const priceChecksAnswer = [{ all: { '0': priceCheck, '1': priceCheck, x: priceCheck } }];
/**
 * The ids differ in type on purpose of coverage: the check on getCategoriesAll wants text keys, so
 * the number 1 has to come out as text.
 */
const categoriesAnswer = {
  data: [
    { id: 1, name: 'Groceries' },
    { id: '2', name: 'Phones' },
  ],
};

/**
 * Number.isFinite does not convert its argument, so a price left as the text '52000.00' gives
 * false here.
 */
const money = (amount: number) => Number.isFinite(amount) && isText(formatCurrency(amount));

/**
 * Shared by the two product readers, the one fed a record and the one fed an HTTP answer. It also
 * calls formatDateTime and addToCartFields, so the product must survive the use made of it, not
 * only have fields of the right type.
 */
function productIsWhole(product: Product): boolean {
  return (
    isId(product.id) &&
    isId(product.varietyId) &&
    isText(product.title) &&
    isText(product.code) &&
    product.coverImage.every(isText) &&
    product.varieties.every((variety) => isText(variety.name)) &&
    money(product.price) &&
    money(product.discountPrice) &&
    money(product.shownPrice) &&
    isText(formatDateTime(product.updated)) &&
    Object.values(addToCartFields(product)).every(isText)
  );
}

// The listing card and the cart card parse their price text when drawn, inside the card's boundary.
const cardPrice = (price: string) => money(parseAmount(price));

/**
 * One row of the table test: input makes the values, read runs the reader on one of them, and
 * check judges what came back. The parameter of check is never so that rows with differently typed
 * results fit in one array; the runner casts it back to unknown before calling it.
 */
interface ValueReader {
  readonly name: string;
  readonly input: fc.Arbitrary<unknown>;
  readonly read: (value: unknown) => unknown;
  readonly check?: (result: never) => boolean;
  /** For readers that never fail: any failure at all is a fault. */
  readonly neverFails?: boolean;
}

const valueReaders: ValueReader[] = [
  {
    name: 'the product page record (ProductData → Product)',
    input: serverValue(productAnswer),
    // The record is wrapped first and converted second, and a refusal may come from either step.
    // The clock is passed in as a function, so the result does not hang on the real time.
    read: (answer) => Product.fromProductData(new ProductData(answer, () => now)),
    check: productIsWhole,
  },
  ...[false, true].map((discountMode): ValueReader => ({
    name: `a listing item → its card (discount mode ${discountMode})`,
    input: serverValue(listingItem),
    read: (item) => productSummaryFromItem(item, discountMode),
    // The summary keeps its price as text, so a reader can succeed with a price that does not
    // parse. That parse belongs to the drawing of the card, hence readsOrRefuses around it instead
    // of a plain call.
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
    // Both functions read the same answer, and a throw from either one makes the whole pair a
    // failure.
    read: (answer) => [firstPageOf(answer), pageItemsOf(answer)],
    check: ([first, items]: [ReturnType<typeof firstPageOf>, readonly unknown[]]) =>
      isId(first.lastPage) && Array.isArray(first.items) && Array.isArray(items),
  },
  {
    name: 'a deal item → its card',
    input: serverValue(dealItem),
    read: (item) => discountProductFromItem(item),
    // Unlike the listing summary, a deal carries its price already formatted, so the check looks
    // for the currency sign. The sample's slotLeft is the number 3 and must come out as text. Its
    // updated_at lies 22 hours after now, and a damaged date must still give a count-down text.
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
    // An empty list passes, so an answer without readable lines still counts as a value.
    check: (lines: unknown[]) => Array.isArray(lines),
    neverFails: true,
  },
  {
    name: 'a cart line → its card',
    input: serverValue(cartLine),
    read: (line) => cartLineFromItem(line),
    // As with the listing card, the price stays text here and is parsed only inside
    // readsOrRefuses.
    check: (line: ReturnType<typeof cartLineFromItem>) =>
      isId(line.id) &&
      isText(line.title) &&
      isText(line.picture) &&
      readsOrRefuses(() => cardPrice(line.price)),
  },
  {
    name: 'the login record (UserData)',
    input: serverValue(loginRecord),
    // The getters are called inside read, not in check, so a throw from the constructor or from
    // one of them counts as a failure of this reader. The order of the array must match the
    // destructuring in check.
    read: (record) => {
      const user = new UserData(record);
      return [
        user.getToken(),
        user.getID(),
        user.getEmail(),
        user.getName(),
        user.getName(true),
        user.getAbb(),
        user.isSVM(),
      ];
    },
    // Token, id and email may be missing, but the names and initials must be text and isSVM a real
    // boolean, whatever the record held.
    check: ([token, id, email, name, fullName, initials, svm]: unknown[]) =>
      (token === undefined || isText(token)) &&
      (id === undefined || typeof id === 'number') &&
      (email === undefined || isText(email)) &&
      [name, fullName, initials].every(isText) &&
      typeof svm === 'boolean',
    neverFails: true,
  },
  {
    name: 'a price check record (readPriceCheck, SVMProduct)',
    input: serverValue(priceCheck),
    // The record is read twice: directly, and again after a trip through the route as JSON. Both
    // results go to check, which compares them.
    read: (record) => {
      const { product, view } = readPriceCheck(record);
      // Once the record is read, the raw getters stand on the keys it checked.
      const raw = [product.getId(), product.getTitle(), product.getImage(), product.getPrice()];
      const vendor = product.getVendorInfo();
      // Opening a card hands its record to the page in the route; the page reads it back alike.
      const path = routes.svmRecord(JSON.stringify(record));
      // The path is parsed back with routeFromPath, so the escaping done by routes.svmRecord is
      // tested along with the reader: a record with & or % in its text must arrive whole.
      return { view, raw, vendor, fromRoute: priceCheckFromRoute(routeFromPath(path).query.get('data')) };
    },
    // Comparing JSON text stands in for deep equality, as two separate objects are never === to
    // each other. If the route gave undefined, JSON.stringify would give undefined too, which
    // differs from the view's text and fails. The slice leaves out the raw price, the fourth item,
    // which is not compared with the view.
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
    // The route must never be empty, while a path without a query passes, since every holds on no
    // entries.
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
    // The input mixes arbitrary text with serialized records, so both the parsing and the reading
    // after it are reached. JSON.stringify gives undefined for undefined, which the input turns
    // into an empty string to keep the argument text.
    read: (data) => priceCheckFromRoute(data as string),
    // Undefined is this reader's answer for data it cannot use, so it counts as a value and not as
    // a refusal.
    check: (view: ReturnType<typeof priceCheckFromRoute>) => view === undefined || isId(view.id),
    neverFails: true,
  },
];

describe('readers of server data', () => {
  // Keeps what the readers log over many damaged inputs out of the test output; afterAll puts the
  // real console back.
  beforeAll(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterAll(() => {
    vi.restoreAllMocks();
  });

  // Each row becomes its own test, named by its name field.
  it.each(valueReaders)('$name', ({ input, read, check, neverFails }) => {
    // Collects the kinds of outcome over all runs, for the expectation after the property has
    // held.
    const seen = new Set<ReadOutcome>();
    fc.assert(
      fc.property(input, (value) => {
        const holds = check as ((result: unknown) => boolean) | undefined;
        // A reader marked neverFails is called bare, so a throw leaves the property and fast-check
        // reports the input that caused it. The others go through readOutcome, which tells a
        // refusal from a value.
        const outcome = neverFails
          ? holds === undefined || holds(read(value))
            ? 'value'
            : 'wrong value'
          : readOutcome(() => read(value), holds);
        seen.add(outcome);
        // A refusal is allowed here; only a wrong value makes the property false.
        return outcome !== 'wrong value';
      }),
      { numRuns: fuzzRuns },
    );
    // Both ways were taken: the data reached the reader's depths, not only its first key.
    expect([...seen].sort()).toEqual(neverFails ? ['value'] : ['refusal', 'value']);
  });
});

/**
 * Here the data arrives by way of the HTTP layer, so read takes no argument: the runner sets the
 * status and body first, and read then makes its request.
 */
interface AnswerReader {
  readonly name: string;
  /** A good answer, damaged at random. */
  readonly answer: unknown;
  readonly read: () => Promise<unknown>;
  /**
   * The status is passed along for readers whose result depends on it, such as requestProduct; the
   * others ignore it.
   */
  readonly check?: (result: never, status: number) => boolean;
  readonly neverFails?: boolean;
}

/**
 * Builds a new session on each call, so totals stored in one run cannot be mistaken for the result
 * of the next.
 */
const signedIn = () => {
  const session = new StateMgmtProvider();
  session.addToState('user_info', loginRecord);
  return session;
};

const answerReaders: AnswerReader[] = [
  {
    name: 'the product page (readSingleProduct)',
    answer: productAnswer,
    read: () => readSingleProduct(new ProductRequest(), '17'),
    check: productIsWhole,
  },
  {
    name: "the listing's first and next pages",
    answer: listingPage,
    // The two requests run one after the other under the same status and body. There is no check,
    // so a result of any shape counts as a value.
    read: async () => [
      firstPageOf(await new ProductRequest().getAllProduct('false')),
      pageItemsOf(await new ProductRequest().loadMoreProduct(2, 'true')),
    ],
  },
  {
    name: 'the deals on home',
    answer: { data: [dealItem, dealItem] },
    read: async () => dealItems(await new DealsRequest().getDiscountProduct()),
    // Undefined is allowed beside a list.
    check: (items: readonly unknown[] | undefined) => items === undefined || Array.isArray(items),
  },
  {
    name: 'the cart (a failed read shows no lines)',
    answer: cartAnswer,
    read: async () => cartLinesOf(await new CartService().getUserCart('login-token')),
    check: (lines: unknown[]) => Array.isArray(lines),
    neverFails: true,
  },
  {
    name: "the questionnaire's categories",
    answer: categoriesAnswer,
    read: () => getCategoriesAll(),
    check: (options: [string, string][]) => options.every(([key, label]) => isText(key) && isText(label)),
  },
  {
    name: 'the price checks',
    answer: priceChecksAnswer,
    read: () => priceConfirmation('login-token'),
    check: (records: unknown[]) => Array.isArray(records),
  },
  {
    name: 'the purchase totals (UserService)',
    answer: totalsAnswer,
    read: () => new UserService('login-token').getYearMonthAmount(new UserTransactionService()),
    // Number.isFinite rejects NaN and numeric text alike, so both totals must be real numbers.
    check: (totals: [number, number]) => totals.every(Number.isFinite),
  },
  {
    name: 'the purchase totals kept in the session (never a failure)',
    answer: totalsAnswer,
    // getTransaction is judged by what it leaves in the session, so its promise is awaited before
    // the state is read.
    read: async () => {
      const session = signedIn();
      await session.getTransaction();
      return session.state.get('transaction');
    },
    // A session without totals is allowed. Stored totals must be text, whereas the UserService row
    // above expects numbers.
    check: (totals: unknown) =>
      totals === undefined || Object.values(totals as object).every((total) => isText(total)),
    neverFails: true,
  },
  {
    name: "the product request's answer (only the status counts)",
    answer: { message: 'Request received' },
    read: () =>
      requestProduct(Object.assign(new ProductRequestDetail(), { title: 'Yam' }), noPhoto, 'login-token'),
    // Success means a status from 200 to 204: 204 must give true, while 206 and 302 must give
    // false, whatever the body says.
    check: (sent: boolean, status: number) => sent === (status >= 200 && status <= 204),
    neverFails: true,
  },
];

/**
 * The range holds 500 codes, of which 100 are 2xx, so the fixed list is mixed in to bring up
 * successes and common errors often enough for both outcomes to appear.
 */
const anyStatus = fc.oneof(
  fc.constantFrom(200, 201, 204, 206, 302, 401, 404, 422, 500),
  fc.integer({ min: 100, max: 599 }),
);

describe('readers of server answers', () => {
  // Assigned in beforeAll, so the canned answers are set up when the group runs and not while the
  // tests are being collected.
  let answers: ReturnType<typeof cannedAnswers>;
  beforeAll(() => {
    answers = cannedAnswers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  // Clears the recorded calls only; the silent console.warn stays in place until afterAll.
  afterEach(() => {
    vi.clearAllMocks();
  });
  afterAll(() => {
    answers.restore();
    vi.restoreAllMocks();
  });

  // A row without a check accepts every result, so it can fail only by the way read fails.
  it.each(answerReaders)('$name', async ({ answer, read, check = () => true, neverFails }) => {
    const holds = (result: unknown, status: number) =>
      (check as (result: unknown, status: number) => boolean)(result, status);
    const seen = new Set<ReadOutcome>();
    await fc.assert(
      fc.asyncProperty(anyStatus, serverBody(answer), async (status, body) => {
        // Must come before read, which takes its answer from here. The runs share this one slot,
        // and fast-check awaits each run before it starts the next.
        answers.set(status, body);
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
    // The outcomes are sorted because their order of arrival is random. A reader that refused
    // every answer, or none, fails here even though each single run held.
    expect([...seen].sort()).toEqual(neverFails ? ['value'] : ['refusal', 'value']);
  });
});
