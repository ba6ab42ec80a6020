// The values a listing card reads from a product summary or a discounted-product item, with the
// fallbacks by which discounted items carry them under "product".

import { JsonCursor } from './json_cursor';

export interface ProductSummary {
  readonly id: number;
  readonly title: string;
  readonly picture: string;
  /** A decimal text, parsed when the card shows it. */
  readonly price: string;
  /** The text form of "discountAmount"; "" outside discount mode when the item has none. */
  readonly discountAmount: string;
}

function orFallback(primary: JsonCursor, fallback: () => JsonCursor): JsonCursor {
  return primary.isAbsent() ? fallback() : primary;
}

/** The value at a key path; absent as soon as a step on the way is missing or null. */
function at(cursor: JsonCursor, ...names: string[]): JsonCursor {
  let position = cursor;
  for (const name of names) {
    if (position.isAbsent()) return position;
    position = position.key(name);
  }
  return position;
}

/** In discount mode the id is "product_id" and the discount amount must be present. */
export function productSummaryFromItem(item: unknown, discountMode: boolean): ProductSummary {
  const summary = JsonCursor.root(item, 'item');
  const product = () => summary.key('product');
  const picture = orFallback(at(summary, 'cover_image', 'path'), () => at(product(), 'cover_image', 'path'));
  const price = orFallback(at(summary, 'default_variety', 'price'), () => summary.key('price'));
  const discountAmount = summary.key('discountAmount');
  return {
    id: summary.key(discountMode ? 'product_id' : 'id').integer(),
    title: orFallback(summary.key('title'), () => product().key('title')).text(),
    picture: picture.text(),
    price: price.text(),
    discountAmount: !discountMode && discountAmount.isAbsent() ? '' : discountAmount.textForm(),
  };
}
