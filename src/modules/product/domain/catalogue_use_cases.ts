// The product module's ProductRequest: reads the catalogue (the listing, search, one product) and adds to the cart.
// Not the home module's ProductRequest (the deals), nor the product_request module (photo requests).

import type { OutcomePair } from '@/shared/http/request_api';

import { ProductService } from '../api/product_service_entity';

/** The catalogue use cases of the product module. */
export class ProductRequest {
  private readonly service = new ProductService();

  /** All products when the selector is "false"; discounted products for anything else, none included. */
  getAllProduct(discount?: string | null): Promise<unknown> {
    return discount === 'false' ? this.service.productAPI() : this.service.getDiscountProduct();
  }

  loadMoreProduct(page: number, discount?: string | null): Promise<unknown> {
    return discount === 'false'
      ? this.service.productAPIPerPage(page)
      : this.service.discountProductPerPage(page);
  }

  loadSearchProduct(search: string, page: number): Promise<unknown> {
    return this.service.productSearchQuery(search, page);
  }

  getSingleProduct(id: string): Promise<unknown> {
    return this.service.getSingleProduct(id);
  }

  addToProductToCart(token: string, fields: Record<string, string>): Promise<OutcomePair> {
    return this.service.addProductToCart(token, fields);
  }

  confirmPrice(token: string, varietyId: number): Promise<OutcomePair> {
    return this.service.confirmPrice(token, varietyId);
  }
}
