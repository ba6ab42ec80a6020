// The product page's record, built once from a ProductData when the answer arrives; its flags
// keep the values they had at that moment.

import type { DateTime } from './date_time';
import { parseAmount } from './format_currency';
import type { ProductData, Variant } from './product_data';

export type { Variant } from './product_data';

export interface ProductFields {
  readonly title: string;
  readonly varietyId: number;
  readonly updated: DateTime;
  readonly code: string;
  readonly varieties: readonly Variant[];
  readonly isDiscount: boolean;
  readonly discountPrice: number;
  readonly price: number;
  readonly coverImage: readonly string[];
  readonly isPriceConfirmationNeeded: boolean;
  readonly isPriceAlreadyConfirmed: boolean;
  readonly isProductEnded: boolean;
  readonly discountId: number;
  readonly id: number;
}

/** A class whose instances hold the fields they are built from, each named once in `T`. */
function recordOf<T extends object>(): new (fields: T) => Readonly<T> {
  return class {
    constructor(fields: T) {
      Object.assign(this, fields);
    }
  } as new (fields: T) => Readonly<T>;
}

export class Product extends recordOf<ProductFields>() {
  static fromProductData(data: ProductData): Product {
    const discount = data.isDiscount;
    return new Product({
      id: data.getId,
      title: data.getTitle,
      updated: data.getUpdated,
      varietyId: data.varietyId,
      code: data.getVendorData.code,
      varieties: data.getVariety,
      coverImage: data.getCoverImage,
      price: parseAmount(data.getPrice),
      isDiscount: discount !== undefined,
      discountId: discount?.discountId ?? 0,
      discountPrice: discount === undefined ? 0 : parseAmount(String(discount.discountPrice)),
      isPriceConfirmationNeeded: data.isPriceConfirmationNeeded,
      isPriceAlreadyConfirmed: data.isPriceAlreadyConfirmed,
      isProductEnded: data.isProductEnded,
    });
  }

  /** The price the page shows: the discount while it runs, the regular price otherwise. */
  get shownPrice(): number {
    return this.isDiscount && !this.isProductEnded ? this.discountPrice : this.price;
  }
}
