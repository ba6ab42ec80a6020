// The values a cart card reads from one element of a cart's "product_varieties".

import { JsonCursor } from './json_cursor';

export interface CartLine {
  /** The product's id. */
  readonly id: number;
  readonly title: string;
  readonly picture: string;
  /** A decimal text, parsed when the card shows it. */
  readonly price: string;
}

export function cartLineFromItem(item: unknown): CartLine {
  const variety = JsonCursor.root(item, 'line').key('product_variety');
  const product = variety.key('product');
  return {
    id: product.key('id').integer(),
    title: product.key('title').text(),
    picture: product.key('cover_image').key('path').text(),
    price: variety.key('price').text(),
  };
}
