import { isRecord } from '@/core/utils/records';
import { apiUrl, isExactlyOk, send } from '@/shared/http/request_api';

/** The deals answer's list under "data", or nothing when the answer has none. */
function dealItems(answer: unknown): readonly unknown[] | undefined {
  const data = isRecord(answer) ? answer['data'] : undefined;
  return Array.isArray(data) ? data : undefined;
}

/**
 * The deals to show, from GET "products/discounts". A read refused by its status (anything but 200), or an
 * answer without its list, fails as no answer does: an empty strip would pass for a day without deals.
 */
export async function readDeals(): Promise<readonly unknown[]> {
  const answer = await send({ method: 'GET', url: apiUrl('products/discounts') });
  const items = isExactlyOk(answer.status) ? dealItems(answer.json()) : undefined;
  if (!items) throw new Error('the deals were not read');
  return items;
}
