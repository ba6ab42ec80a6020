// The home module's ProductRequest: reads the deals (the discounted products) for the home screen.
// Not the product module's ProductRequest (the catalogue), nor the product_request module (photo requests).

import { ProductService } from '@/modules/product/api/product_service_entity';

/** The home screen's one catalogue read. */
export class ProductRequest {
  private readonly service = new ProductService();

  getDiscountProduct(): Promise<unknown> {
    return this.service.getDiscountProduct();
  }
}

/** The deals answer's list under "data", or nothing when the answer has none. */
export function dealItems(answer: unknown): readonly unknown[] | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const data = (answer as Record<string, unknown>)['data'];
  return Array.isArray(data) ? data : undefined;
}

/**
 * The deals to show. A read refused by its status, or an answer without its list, fails as no answer
 * does: an empty strip would pass for a day without deals.
 */
export async function readDeals(request: ProductRequest): Promise<readonly unknown[]> {
  const items = dealItems(await request.getDiscountProduct());
  if (!items) throw new Error('the deals were not read');
  return items;
}
