// The price-check list and the vendor look-up of the price-check staff.
import { isJsonObject, JsonCursor, type JsonObject } from '@/shared/product_data/json_cursor';

import { SVMService } from '../api/svm_service';

export class PriceChecksRefused extends Error {}

/**
 * The pending price checks in key order. The server keys them "0", "1", …; keys that are missing
 * or not numbers leave gaps, and the records there are still show.
 */
export async function priceConfirmation(token: string, service = new SVMService()): Promise<unknown[]> {
  const [ok, answer] = await service.svmService(token);
  if (!ok) throw new PriceChecksRefused('the price checks were refused');
  const list = JsonCursor.root(answer, 'answer').list();
  if (list.length === 0) return [];
  const all = list[0].key('all').object();
  return Object.keys(all)
    .filter((key) => /^\d+$/.test(key))
    .sort((left, right) => Number(left) - Number(right))
    .map((key) => all[key]);
}

/**
 * The vendor with this code, or undefined when the server knows none. Blanks around the code are a
 * typing slip, never part of a code; a server fault fails with an error.
 */
export async function checkVendor(
  code: string,
  token: string,
  service = new SVMService(),
): Promise<JsonObject | undefined> {
  const [ok, answer] = await service.vendorQuery(code.trim(), token);
  if (!ok) return undefined;
  const data = isJsonObject(answer) ? answer['data'] : undefined;
  return isJsonObject(data) ? data : undefined;
}

/** The first contact's "value" as text, or undefined when the vendor has no contact. */
export function firstContact(vendor: JsonObject): string | undefined {
  const contacts = vendor['contacts'];
  if (!Array.isArray(contacts) || contacts.length === 0) return undefined;
  const first: unknown = contacts[0];
  const value = isJsonObject(first) ? first['value'] : undefined;
  if (typeof value === 'string' && value !== '') return value;
  return typeof value === 'number' ? String(value) : undefined;
}
