import { serverBaseAddress } from '@/shared/http/request_api';
import { dateTimeFromEpochMs } from '@/shared/product_data/date_time';
import { Product } from '@/shared/product_data/product';
import { ProductData } from '@/shared/product_data/product_data';

import type { ProductRequest } from './catalogue_use_cases';

/** What the product page shows until its product arrives. */
export function placeholderProduct(nowMs: number = Date.now()): Product {
  return new Product({
    id: 0,
    title: '',
    updated: dateTimeFromEpochMs(nowMs),
    code: '',
    varieties: [{ name: '42' }],
    isDiscount: false,
    discountPrice: 0,
    price: 0,
    coverImage: [''],
    varietyId: 0,
    isPriceConfirmationNeeded: false,
    isPriceAlreadyConfirmed: false,
    isProductEnded: false,
    discountId: 0,
  });
}

/**
 * The product of "products/{id}", built once as it arrives. A refused read, or a record whose keys are
 * missing or of the wrong kind, fails: the page must never act on a product it could not read.
 */
export async function readSingleProduct(request: ProductRequest, id: string): Promise<Product> {
  const answer = await request.getSingleProduct(id);
  if (answer === false || answer === undefined) throw new Error(`product "${id}" was not found`);
  return Product.fromProductData(new ProductData(answer));
}

/** The form fields that put the product's default variety in the cart, with its discount while there is one. */
export function addToCartFields(product: Product): Record<string, string> {
  const fields: Record<string, string> = {
    product_variety: String(product.varietyId),
    quantity: '1',
  };
  if (product.isDiscount) {
    fields['discount_id'] = String(product.discountId);
    fields['discountAmount'] = floatingPointText(product.discountPrice);
  }
  return fields;
}

/** A double as the server expects it: always with a decimal point (1500 gives "1500.0"). */
export function floatingPointText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The product's page on the marketplace's web site. */
export function productWebAddress(id: number): string {
  return `${serverBaseAddress()}/products/${id}`;
}
