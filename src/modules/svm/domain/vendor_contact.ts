import { isJsonObject, type JsonObject } from '@/shared/product_data/json_cursor';

/** The first contact's "value" as text, or undefined when the vendor has no contact. */
export function firstContact(vendor: JsonObject): string | undefined {
  const contacts = vendor['contacts'];
  if (!Array.isArray(contacts) || contacts.length === 0) return undefined;
  const first: unknown = contacts[0];
  const value = isJsonObject(first) ? first['value'] : undefined;
  if (typeof value === 'string' && value !== '') return value;
  return typeof value === 'number' ? String(value) : undefined;
}
