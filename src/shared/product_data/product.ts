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

export class Product implements ProductFields {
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

  constructor(fields: ProductFields) {
    this.title = fields.title;
    this.varietyId = fields.varietyId;
    this.updated = fields.updated;
    this.code = fields.code;
    this.varieties = fields.varieties;
    this.isDiscount = fields.isDiscount;
    this.discountPrice = fields.discountPrice;
    this.price = fields.price;
    this.coverImage = fields.coverImage;
    this.isPriceConfirmationNeeded = fields.isPriceConfirmationNeeded;
    this.isPriceAlreadyConfirmed = fields.isPriceAlreadyConfirmed;
    this.isProductEnded = fields.isProductEnded;
    this.discountId = fields.discountId;
    this.id = fields.id;
  }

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
