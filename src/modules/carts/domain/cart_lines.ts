import { isRecord } from '@/core/utils/records';

/**
 * The lines of every cart in the answer, first cart first. A false answer (the read failed) or an answer
 * without carts gives none; a cart without a list of lines adds none, so one odd cart never hides the rest.
 */
export function cartLinesOf(answer: unknown): unknown[] {
  const carts = isRecord(answer) ? answer['data'] : undefined;
  if (!Array.isArray(carts)) return [];
  return carts.flatMap((cart) => {
    const lines = isRecord(cart) ? cart['product_varieties'] : undefined;
    return Array.isArray(lines) ? lines : [];
  });
}
