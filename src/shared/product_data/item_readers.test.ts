/*
 * Feeds server items to the three readers that build deal, summary and cart records, then checks
 * the values they pick and the error when a key is lacking. The fixtures hold complete items, and
 * a test overrides or drops single keys to force a fallback or a failure. Error texts are matched
 * in part, mainly on the path of the key, since that path is what points to the bad field.
 */
import { describe, expect, it } from 'vitest';

import { cartLineFromItem } from './cart_line';
import { formatDateTime } from './date_time';
import { discountProductFromItem } from './discount_product';
import { productSummaryFromItem } from './product_summary';

/**
 * `discountAmount` and `price` differ on purpose, so a result shows which was read: the deal card
 * takes 2500, the summary's price 3000.00. `extra` is spread last, so a key given there replaces
 * the default, even with undefined.
 */
const dealItem = (extra: Record<string, unknown> = {}) => ({
  product_id: 17,
  product: { id: 17, title: 'Rice 50kg', cover_image: { path: 'https://cdn.test/rice.png' } },
  discountAmount: 2500,
  slotLeft: 3,
  updated_at: '2024-05-02T10:00:00.000000Z',
  price: '3000.00',
  ...extra,
});

describe('discountProductFromItem', () => {
  it('builds the deal card record from a discounted-product item', () => {
    const deal = discountProductFromItem(dealItem());
    expect(deal).toMatchObject({
      id: 17,
      title: 'Rice 50kg',
      images: ['https://cdn.test/rice.png'],
      price: '₦2,500.00',
      slotLeft: '3',
    });
    // `toMatchObject` passes over keys it isn't given, so the date needs its own check.
    expect(formatDateTime(deal.updatedAt)).toBe('2024-05-02 10:00:00.000Z');
  });

  // Both fields may come as a number or as text. The amount must still parse as money, while the
  // slot count is kept as it stands, even "few".
  it.each([
    ['a decimal text amount', { discountAmount: '2500.5' }, { price: '₦2,500.50' }],
    ['a text slot count', { slotLeft: 'few' }, { slotLeft: 'few' }],
  ])('takes %s', (_label, extra, expected) => {
    expect(discountProductFromItem(dealItem(extra))).toMatchObject(expected);
  });

  // Undefined is reported as missing and null as null, so the message tells an absent key from an
  // empty one.
  it.each([
    ['no "product"', { product: undefined }, '"item"."product" must be an object, but is missing'],
    ['no "slotLeft"', { slotLeft: null }, '"item"."slotLeft" must be present, but is null'],
    ['an amount that is not a number', { discountAmount: 'free' }, 'Not an amount of money'],
    ['a bad date', { updated_at: 'tomorrow' }, '"item"."updated_at" must be an ISO 8601 date-time'],
  ])('fails on %s', (_label, extra, message) => {
    expect(() => discountProductFromItem(dealItem(extra))).toThrow(message);
  });
});

describe('productSummaryFromItem', () => {
  const plainItem = {
    id: 9,
    title: 'Palm oil',
    cover_image: { path: 'https://cdn.test/oil.png' },
    default_variety: { price: '4500.00' },
  };

  it('reads a plain summary by its own keys', () => {
    expect(productSummaryFromItem(plainItem, false)).toStrictEqual({
      id: 9,
      title: 'Palm oil',
      picture: 'https://cdn.test/oil.png',
      price: '4500.00',
      discountAmount: '',
    });
  });

  it('reads a discounted item through the fallbacks under "product"', () => {
    // The strict match pins the forms too: the price stays the server's text, and the number 2500
    // becomes "2500" without a currency sign.
    expect(productSummaryFromItem(dealItem({ default_variety: null }), true)).toStrictEqual({
      id: 17,
      title: 'Rice 50kg',
      picture: 'https://cdn.test/rice.png',
      price: '3000.00',
      discountAmount: '2500',
    });
  });

  // The fallback must work at each depth, whether the variety is absent, null, without a price or
  // with a null one. 3999.00 differs from the fixture's 4500.00, so it can only come from the
  // item's own "price".
  it.each([
    ['"default_variety" missing', { default_variety: undefined }],
    ['"default_variety" null', { default_variety: null }],
    ['"default_variety" without "price"', { default_variety: { id: 3 } }],
    ['"default_variety"."price" null', { default_variety: { id: 3, price: null } }],
  ])('takes the price from "price" with %s', (_label, extra) => {
    expect(productSummaryFromItem({ ...plainItem, price: '3999.00', ...extra }, false).price).toBe('3999.00');
  });

  it.each([
    ['"cover_image" missing', { cover_image: undefined }],
    ['"cover_image" null', { cover_image: null }],
    ['"cover_image" without "path"', { cover_image: {} }],
    ['"cover_image"."path" null', { cover_image: { path: null } }],
  ])('takes the picture from "product"."cover_image"."path" with %s', (_label, extra) => {
    // This "product" holds nothing but a picture, so the id and title must still come from the
    // item itself.
    const item = { ...plainItem, product: { cover_image: { path: 'https://cdn.test/p.png' } }, ...extra };
    expect(productSummaryFromItem(item, false).picture).toBe('https://cdn.test/p.png');
  });

  // When the fallbacks run out, the error names the last place tried: a lacking price is reported
  // at "price", not "default_variety". The mode also fixes the id's key: a deal read in plain mode
  // fails, although both "product_id" and the nested product hold an id.
  it.each([
    [
      'no price anywhere',
      { ...plainItem, default_variety: { id: 3 } },
      false,
      '"item"."price" must be text, but is missing',
    ],
    [
      'no picture anywhere',
      { ...plainItem, cover_image: { path: null }, product: { cover_image: {} } },
      false,
      '"item"."product"."cover_image"."path" must be text, but is missing',
    ],
    [
      'a discounted item read without discount mode has no "id"',
      dealItem(),
      false,
      '"item"."id" must be an integer, but is missing',
    ],
    [
      'discount mode reads the id from "product_id"',
      plainItem,
      true,
      '"item"."product_id" must be an integer',
    ],
    [
      'discount mode needs "discountAmount"',
      { ...plainItem, product_id: 9 },
      true,
      '"item"."discountAmount" must be present, but is missing',
    ],
    [
      'no title anywhere',
      { ...plainItem, title: null },
      false,
      '"item"."product" must be an object, but is missing',
    ],
  ])('fails when %s', (_label, item, discountMode, message) => {
    expect(() => productSummaryFromItem(item, discountMode)).toThrow(message);
  });
});

describe('cartLineFromItem', () => {
  // The price sits on the variety, beside the product and not inside it.
  const line = {
    product_variety: {
      price: '12500.5',
      product: { id: 4, title: 'Yam tuber', cover_image: { path: 'https://cdn.test/yam.png' } },
    },
  };

  it('reads a cart line', () => {
    // The price is still the raw "12500.5"; parsing waits until a card shows it, so a bad price
    // doesn't fail here.
    expect(cartLineFromItem(line)).toStrictEqual({
      id: 4,
      title: 'Yam tuber',
      picture: 'https://cdn.test/yam.png',
      price: '12500.5',
    });
  });

  it('fails on a line without its variety', () => {
    // "line" is the name the reader gives the root of its cursor, so the error tells a cart line
    // from an "item".
    expect(() => cartLineFromItem({})).toThrow('"line"."product_variety" must be an object, but is missing');
  });
});
