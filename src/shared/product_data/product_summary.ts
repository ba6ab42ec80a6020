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

/** In discount mode the id is "product_id" and the discount amount must be present. */
export function productSummaryFromItem(item: unknown, discountMode: boolean): ProductSummary {
  const summary = JsonCursor.root(item, 'item');
  const product = () => summary.key('product');
  const coverImage = orFallback(summary.key('cover_image'), () => product().key('cover_image'));
  const variety = summary.key('default_variety');
  const price = variety.isAbsent() ? summary.key('price') : variety.key('price');
  const discountAmount = summary.key('discountAmount');
  return {
    id: summary.key(discountMode ? 'product_id' : 'id').integer(),
    title: orFallback(summary.key('title'), () => product().key('title')).text(),
    picture: coverImage.key('path').text(),
    price: price.text(),
    discountAmount: !discountMode && discountAmount.isAbsent() ? '' : discountAmount.textForm(),
  };
}
