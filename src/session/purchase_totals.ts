import { isRecord } from '@/core/utils/records';
import { apiUrl, bearer, isStandardSuccess, send } from '@/shared/http/request_api';

/** [this month's total, this year's total]. */
export type TotalsPair = [number, number];

/**
 * The signed-in shopper's purchase totals, the server's own sums, month first. Only the bearer header goes
 * out, no Content-Type. An answer outside 200 to 204, or one without a year record, gives (0, 0); a month
 * record that cannot be read fails.
 */
export async function readPurchaseTotals(token: string): Promise<TotalsPair> {
  const answer = await send({
    method: 'GET',
    url: apiUrl('loyaltyPackage/trans/all'),
    headers: bearer(token),
  });
  return isStandardSuccess(answer.status) ? totalsOf(answer.json()) : [0, 0];
}

function totalsOf(answer: unknown): TotalsPair {
  if (!isRecord(answer) || answer['year'] === undefined || answer['year'] === null) return [0, 0];
  const years = originalList(answer['year'], 'year');
  if (years.length === 0) return [0, 0];
  const yearRecord = years[0];
  const yearSum = isRecord(yearRecord) ? yearRecord['sum'] : undefined;
  const year = yearSum === undefined || yearSum === null ? 0 : amount(yearSum, 'year');

  const months = originalList(answer['month'], 'month');
  const monthRecord = months[0];
  if (!isRecord(monthRecord)) throw new Error('The transactions answer has no month record');
  const isCurrent = monthRecord['isCurrent'];
  if (typeof isCurrent !== 'boolean') throw new Error('The month record\'s "isCurrent" is not a truth value');
  const value = monthRecord['value'];
  const month = isCurrent ? amount(isRecord(value) ? value['sum'] : undefined, 'month') : 0;
  return [month, year];
}

function originalList(entry: unknown, name: string): unknown[] {
  const original = isRecord(entry) ? entry['original'] : undefined;
  if (!Array.isArray(original)) throw new Error(`The transactions answer has no "${name}" list`);
  return original;
}

function amount(sum: unknown, name: string): number {
  if (typeof sum !== 'number' || !Number.isFinite(sum)) throw new Error(`The ${name} sum is not a number`);
  return sum;
}
