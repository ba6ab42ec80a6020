/*
 * Checks how a product answer becomes typed values and then the page's record. One builder makes a
 * complete, valid answer, a test changes just the part it is about, and the getters run against a
 * clock fixed at one moment, so the age of a price and the end of a discount come out the same on
 * any day. The later tests hand such an answer on to Product.fromProductData, where amounts become
 * numbers and the shown price is chosen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { formatDateTime } from './date_time';
import { Product } from './product';
import { ProductData } from './product_data';

/**
 * Months count from 0 here, so 4 is May and the moment is 2024-05-01T12:00:00Z. It falls on a
 * whole second, which matters to the rows that replace ".000Z" and to localText, which drops
 * milliseconds.
 */
const now = Date.UTC(2024, 4, 1, 12);
/**
 * A negative `ms` gives a moment ahead of the clock: isoAgo(-hour) is 2024-05-01T13:00:00.000Z.
 */
const isoAgo = (ms: number) => new Date(now - ms).toISOString();
const hour = 3_600_000;

type Data = Record<string, unknown>;

/**
 * Builds new objects on each call, so a change made in one test can't reach another. `change`
 * edits the record in place and its result is ignored, which lets callers pass a bare assignment
 * or a `delete`.
 */
function answer(change: (data: Data) => void = () => {}): { data: Data } {
  const data: Data = {
    id: 17,
    title: 'Rice 50kg',
    updated_at: '2024-04-30T08:15:00.000000Z',
    files: [],
    cover_image: { path: 'https://cdn.test/rice.png' },
    default_variety: { id: 301, price: '52000.00', updated_at: isoAgo(2 * hour), confirmprice: [] },
    varieties: [{ variety: { name: 'Long grain' } }, { variety: { name: 'Parboiled' } }],
    vendor: { business_name: 'Ada Stores', code: 'VND-9' },
    discount: null,
  };
  change(data);
  return { data };
}

/**
 * Hands back the nested object itself, not a copy, so assigning to its keys alters the answer
 * under test.
 */
const variety = (data: Data) => data.default_variety as Data;
const read = (change?: (data: Data) => void) => new ProductData(answer(change), () => now);

describe('ProductData', () => {
  it('reads the record below "data"', () => {
    const product = read();
    expect(product.getId).toBe(17);
    expect(product.getTitle).toBe('Rice 50kg');
    expect(formatDateTime(product.getUpdated)).toBe('2024-04-30 08:15:00.000Z');
    expect(product.getPrice).toBe('52000.00');
    expect(product.varietyId).toBe(301);
    expect(product.getVariety).toEqual([{ name: 'Long grain' }, { name: 'Parboiled' }]);
    expect(product.getVendorData).toStrictEqual({ businessName: 'Ada Stores', code: 'VND-9' });
  });

  it.each([
    ['no files', [], ['https://cdn.test/rice.png']],
    ['"files" null', null, ['https://cdn.test/rice.png']],
    [
      'two files',
      [{ path: 'https://cdn.test/a.png' }, { path: 'https://cdn.test/b.png' }],
      ['https://cdn.test/a.png', 'https://cdn.test/b.png'],
    ],
  ])('pictures with %s', (_label, files, pictures) => {
    // An empty list and null both fall back to the path in "cover_image"; once "files" has an
    // element, the cover picture is left out.
    expect(read((data) => (data.files = files)).getCoverImage).toEqual(pictures);
  });

  it('reads the answer afresh on every call', () => {
    const record = answer();
    const product = new ProductData(record, () => now);
    // The title changes after the view is built. A copy or cache made in the constructor would
    // still give 'Rice 50kg' below.
    record.data.title = 'Beans';
    expect(product.getTitle).toBe('Beans');
  });

  describe('discount', () => {
    // For the "missing" row the key stays in place holding undefined. JsonCursor.key gives
    // undefined for a key that isn't there too, so the getters take the same branch.
    const withDiscount = (discount: unknown) => read((data) => (data.discount = discount));
    const running = { id: 5, discountAmount: 1500, countDownDate: isoAgo(-hour), minQty: 2 };

    it.each([
      ['null', null],
      ['missing', undefined],
    ])('%s: no discount and never ended', (_label, discount) => {
      const product = withDiscount(discount);
      expect(product.isDiscount).toBeUndefined();
      expect(product.isProductEnded).toBe(false);
    });

    it('carries the discount under its own names, "minQty" as sent', () => {
      expect(withDiscount(running).isDiscount).toStrictEqual({
        discountId: 5,
        discountPrice: 1500,
        countDownDate: running.countDownDate,
        minimumQuantity: 2,
      });
      // An unsent "minQty" comes out as null, not undefined, so callers have one value to test
      // for.
      expect(withDiscount({ ...running, minQty: undefined }).isDiscount?.minimumQuantity).toBeNull();
    });

    // A discount ends one whole second after its date, so 0.5 s ago is still running. The
    // microsecond row turns 11:59:59.000Z into 11:59:59.000001Z, which is 999.999 ms before the
    // clock; a reading cut to milliseconds would see a full second and end the discount.
    it.each([
      ['a day ahead', isoAgo(-24 * hour), false],
      ['exactly now', isoAgo(0), false],
      ['0.5 s ago', isoAgo(500), false],
      ['1 µs short of 1 s ago', isoAgo(1000).replace('.000Z', '.000001Z'), false],
      ['1 s ago', isoAgo(1000), true],
      ['a day ago, in local time', localText(now - 24 * hour), true],
      ['a day ahead, in local time', localText(now + 24 * hour), false],
    ])('a count-down date %s: ended %s', (_label, countDownDate, ended) => {
      expect(withDiscount({ ...running, countDownDate }).isProductEnded).toBe(ended);
    });
  });

  describe('price confirmation', () => {
    // Sets "updated_at" of the default variety, which dates the price; the product's own
    // "updated_at" plays no part in this check.
    const updatedAgo = (updated_at: string) => read((data) => (variety(data).updated_at = updated_at));

    // The limit of 13 whole hours is inclusive: 12 h 59 min counts as 12 and needs nothing, while
    // exactly 13 h, 2024-04-30T23:00:00Z, needs a confirmation. A time ahead of the clock stays
    // below the limit.
    it.each([
      ['2 h ago', isoAgo(2 * hour), false],
      ['12 h 59 min ago', isoAgo(13 * hour - 60_000), false],
      ['1 µs short of 13 h ago', isoAgo(13 * hour).replace('.000Z', '.000001Z'), false],
      ['exactly 13 h ago', isoAgo(13 * hour), true],
      ['13 h 1 s ago', isoAgo(13 * hour + 1000), true],
      ['20 h ago', isoAgo(20 * hour), true],
      ['13 h ago, in local time', localText(now - 13 * hour), true],
      ['12 h 59 min ago, in local time', localText(now - 13 * hour + 60_000), false],
      ['an hour ahead', isoAgo(-hour), false],
    ])('price set %s: needed %s', (_label, updatedAt, needed) => {
      expect(updatedAgo(updatedAt).isPriceConfirmationNeeded).toBe(needed);
    });

    // Emptiness decides, for a list and a text alike. Null is not taken as empty: it belongs to
    // the failing cases further down.
    it.each([
      [[], false],
      [[{ id: 1 }], true],
      ['', false],
      ['pending', true],
    ])('"confirmprice" %j: already confirmed %s', (confirmprice, confirmed) => {
      expect(read((data) => (variety(data).confirmprice = confirmprice)).isPriceAlreadyConfirmed).toBe(
        confirmed,
      );
    });
  });

  describe('failing getters name the key', () => {
    // Expected messages are matched as substrings, so a row may give just the tail of the key
    // path. `keyof ProductData` leaves out private members, which limits the first column to the
    // public getters. The text 'soon' fails in isProductEnded because that getter parses the date;
    // isDiscount carries it as plain text.
    it.each<[keyof ProductData, (d: Data) => unknown, string]>([
      ['getId', (d: Data) => (d.id = '17'), '"answer"."data"."id" must be an integer, but is text'],
      ['getId', (d: Data) => (d.id = 17.5), '"id" must be an integer, but is a number'],
      ['getTitle', (d: Data) => (d.title = 42), '"answer"."data"."title" must be text, but is a number'],
      [
        'getUpdated',
        (d: Data) => (d.updated_at = 'yesterday'),
        '"updated_at" must be an ISO 8601 date-time, but is text',
      ],
      [
        'getPrice',
        (d: Data) => delete d.default_variety,
        '"answer"."data"."default_variety" must be an object, but is missing',
      ],
      [
        'getPrice',
        (d: Data) => (variety(d).price = 52000),
        '"default_variety"."price" must be text, but is a number',
      ],
      ['getCoverImage', (d: Data) => (d.cover_image = null), '"cover_image" must be an object, but is null'],
      ['getCoverImage', (d: Data) => (d.files = 'a.png'), '"files" must be a list, but is text'],
      [
        'getVariety',
        (d: Data) => (d.varieties = [{ name: 'x' }]),
        '"varieties"[0]."variety" must be an object, but is missing',
      ],
      [
        'getVendorData',
        (d: Data) => delete (d.vendor as Data).code,
        '"vendor"."code" must be text, but is missing',
      ],
      [
        'isDiscount',
        (d: Data) => (d.discount = { id: 5, discountAmount: null, countDownDate: isoAgo(0) }),
        '"discountAmount" must be a number or a decimal text, but is null',
      ],
      [
        'isProductEnded',
        (d: Data) => (d.discount = { id: 5, discountAmount: 1, countDownDate: 'soon' }),
        '"countDownDate" must be an ISO 8601 date-time',
      ],
      [
        'isPriceAlreadyConfirmed',
        (d: Data) => (variety(d).confirmprice = null),
        '"confirmprice" must be a list or text, but is null',
      ],
      [
        'isPriceAlreadyConfirmed',
        (d: Data) => delete variety(d).confirmprice,
        '"confirmprice" must be a list or text, but is missing',
      ],
    ])('%s', (getter, change, message) => {
      const product = read(change);
      // The getter has to run inside the arrow function, or its error would escape before `expect`
      // could catch it. Building the view above reads no key, so it can't fail there.
      expect(() => product[getter]).toThrow(message);
    });

    it('an answer without "data" fails', () => {
      // The error names "data" although "id" was asked for: looking up a key first requires its
      // parent to be an object.
      expect(() => new ProductData({ message: 'Not found' }).getId).toThrow(
        '"answer"."data" must be an object, but is missing',
      );
    });
  });
});

describe('Product.fromProductData', () => {
  // Runs after a failed assertion too, so the fake clock can't leak into later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('builds the page record without a discount, on the phone clock', () => {
    // Must come before the view is built: its default clock is whatever Date.now is at
    // construction, and one built earlier would keep the real clock.
    vi.useFakeTimers();
    vi.setSystemTime(now);
    const product = Product.fromProductData(
      new ProductData(answer((d) => (variety(d).updated_at = isoAgo(20 * hour)))),
    );
    // With no discount the id and price fall back to 0, so isDiscount is what tells "none" from a
    // real value. The price was set 20 h ago, past the 13 h limit, and the empty "confirmprice"
    // list means not yet confirmed.
    expect(product).toMatchObject({
      id: 17,
      title: 'Rice 50kg',
      varietyId: 301,
      code: 'VND-9',
      varieties: [{ name: 'Long grain' }, { name: 'Parboiled' }],
      coverImage: ['https://cdn.test/rice.png'],
      price: 52000,
      isDiscount: false,
      discountId: 0,
      discountPrice: 0,
      isPriceConfirmationNeeded: true,
      isPriceAlreadyConfirmed: false,
      isProductEnded: false,
    });
    expect(product.shownPrice).toBe(52000);
  });

  // An ended discount keeps isDiscount true and its price of 1500; just shownPrice goes back to
  // the regular 52000.
  it.each([
    ['the number 1500, running', 1500, isoAgo(-hour), 1500, 1500],
    ['the text 1500.50, running', '1500.50', isoAgo(-hour), 1500.5, 1500.5],
    ['the number 1500, ended', 1500, isoAgo(hour), 1500, 52000],
  ])('a discount of %s', (_label, discountAmount, countDownDate, discountPrice, shownPrice) => {
    const data = new ProductData(
      answer((d) => (d.discount = { id: 5, discountAmount, countDownDate })),
      () => now,
    );
    const product = Product.fromProductData(data);
    expect(product).toMatchObject({ isDiscount: true, discountId: 5, discountPrice });
    expect(product.shownPrice).toBe(shownPrice);
  });

  it('fails on a price that is not a number', () => {
    const data = new ProductData(
      answer((d) => (variety(d).price = 'call us')),
      () => now,
    );
    // getPrice accepts 'call us' because it is text; the failure comes when the record parses it
    // as an amount.
    expect(() => Product.fromProductData(data)).toThrow(/Not an amount of money/);
  });
});

/** A moment written as the phone's local wall-clock time, with no zone. */
function localText(epochMs: number): string {
  // The getters used on this date give local time, so the text differs by machine zone: at UTC+1
  // the fixed clock reads 2024-05-01T13:00:00. Reading it back as local time restores the same
  // moment.
  const d = new Date(epochMs);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
