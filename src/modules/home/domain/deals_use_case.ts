// The home module's ProductRequest: reads the deals (the discounted products) for the home screen.
// Not the product module's ProductRequest (the catalogue), nor the product_request module (photo requests).

import { ProductService } from '@/main/infra/https/product_service_entity';

/** The home screen's one catalogue read. */
export class ProductRequest {
  private readonly service = new ProductService();

  getDiscountProduct(): Promise<unknown> {
    return this.service.getDiscountProduct();
  }
}
