// A daily deal's card record, built from one item of the "products/discounts" answer.

import type { DateTime } from './date_time';
import { formatNaira } from './format_currency';
import { JsonCursor } from './json_cursor';
import { readDateTime } from './product_data';
import type { SimpleProduct } from './simple_product';

export interface DiscountProduct extends SimpleProduct {
  /** The moment the deal card counts down to. */
  readonly updatedAt: DateTime;
  readonly slotLeft: string;
  /** The product's id. */
  readonly id: number;
}

/** Fails, naming the key, when the item lacks a key the card needs. */
export function discountProductFromItem(item: unknown): DiscountProduct {
  const deal = JsonCursor.root(item, 'item');
  const product = deal.key('product');
  return {
    id: product.key('id').integer(),
    title: product.key('title').text(),
    images: [product.key('cover_image').key('path').text()],
    price: formatNaira(deal.key('discountAmount').textForm()),
    slotLeft: deal.key('slotLeft').textForm(),
    updatedAt: readDateTime(deal.key('updated_at')),
  };
}
