// "Add to Cart" and the price confirmation of the product page: the requests of a signed-in shopper.
import {
  apiUrl,
  bearer,
  bodyOfSuccess,
  formBody,
  isExactlyOk,
  isStandardSuccess,
  type OutcomePair,
  send,
} from '@/shared/http/request_api';
import type { Product } from '@/shared/product_data/product';

/** A double as the server expects it: always with a decimal point (1500 gives "1500.0"). */
function floatingPointText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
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

/**
 * Posts one variety to the shopper's cart, the fields form-encoded in their order (`addToCartFields`):
 * 200 to 204 is success, whatever the body; [false, ""] otherwise.
 */
export async function addToCart(token: string, fields: Record<string, string>): Promise<OutcomePair> {
  const answer = await send({
    method: 'POST',
    url: apiUrl('carts/product-varieties'),
    headers: bearer(token),
    body: formBody(fields),
  });
  return isStandardSuccess(answer.status) ? [true, bodyOfSuccess(answer)] : [false, ''];
}

/** Asks for the variety's price to be confirmed: exactly 200 is success; [false, ""] otherwise. */
export async function askPriceConfirmation(token: string, varietyId: number): Promise<OutcomePair> {
  if (!Number.isSafeInteger(varietyId))
    throw new RangeError(`A variety id must be a whole number, got ${varietyId}`);
  // A GET that files a price check: an answer that came too late may still have filed it.
  const answer = await send({
    method: 'GET',
    url: apiUrl(`orders/confirmPrice/${varietyId}`),
    headers: bearer(token),
    changesData: true,
  });
  return isExactlyOk(answer.status) ? [true, bodyOfSuccess(answer)] : [false, ''];
}
