import { ProductService } from '@/main/infra/https/product_service_entity';

/** The home screen's one catalogue read. */
export class ProductRequest {
  private readonly service = new ProductService();

  getDiscountProduct(): Promise<unknown> {
    return this.service.getDiscountProduct();
  }
}
