// The price-check staff's requests. They carry the user's token, so the server can check the caller is staff.
import {
  type ApiAnswer,
  apiUrl,
  bearer,
  isServerFault,
  isStandardSuccess,
  pathSegment,
  send,
} from '@/shared/http/request_api';
import { isJsonObject, JsonCursor, type JsonObject } from '@/shared/product_data/json_cursor';

export class PriceChecksRefused extends Error {}

function readWithToken(path: string, token: string): Promise<ApiAnswer> {
  return send({ method: 'GET', url: apiUrl(path), headers: bearer(token) });
}

/**
 * The pending price checks in key order. Only 200 to 204 is an answer; any other status is refused
 * without reading its body. The server keys the checks "0", "1", …; keys that are missing or not
 * numbers leave gaps, and the records there are still shown.
 */
export async function readPriceChecks(token: string): Promise<unknown[]> {
  const answer = await readWithToken('admin/shopper-price', token);
  if (!isStandardSuccess(answer.status)) throw new PriceChecksRefused('the price checks were refused');
  const list = JsonCursor.root(answer.json(), 'answer').list();
  if (list.length === 0) return [];
  const all = list[0].key('all').object();
  return Object.keys(all)
    .filter((key) => /^\d+$/.test(key))
    .sort((left, right) => Number(left) - Number(right))
    .map((key) => all[key]);
}

/**
 * The vendor with this code, or undefined when the server knows none (any status outside 200 to 204).
 * Blanks around the code are a typing slip, never part of a code; the rest stays one path segment, and
 * "." or ".." is no vendor. A server fault fails as no answer does: it must not read as a code no vendor has.
 */
export async function findVendor(code: string, token: string): Promise<JsonObject | undefined> {
  const segment = pathSegment(code.trim());
  if (segment === null) return undefined;
  const answer = await readWithToken(`vendors/${segment}`, token);
  if (isServerFault(answer.status))
    throw new Error(`The vendor look-up failed on the server (status ${answer.status})`);
  if (!isStandardSuccess(answer.status)) return undefined;
  const body = answer.json();
  const data = isJsonObject(body) ? body['data'] : undefined;
  return isJsonObject(data) ? data : undefined;
}
