import {
  type ApiAnswer,
  apiUrl,
  bearer,
  bodyOfSuccess,
  formBody,
  isStandardSuccess,
  type OutcomePair,
  send,
} from '@/shared/http/request_api';

/** The form-encoded post of one variety to the shopper's cart. */
export function postToCart(token: string, fields: Record<string, string>): Promise<ApiAnswer> {
  return send({
    method: 'POST',
    url: apiUrl('carts/product-varieties'),
    headers: bearer(token),
    body: formBody(fields),
  });
}

/** Adds one variety to the cart: 200 to 204 is success, whatever the body. */
export async function addProductToCart(token: string, fields: Record<string, string>): Promise<OutcomePair> {
  const answer = await postToCart(token, fields);
  return isStandardSuccess(answer.status) ? [true, bodyOfSuccess(answer)] : [false, ''];
}
