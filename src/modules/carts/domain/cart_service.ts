import { CartAPIService } from '../api/cart_service_api';

/** The cart use case: the decoded cart, or false when it could not be read. */
export class CartService {
  private readonly service = new CartAPIService();

  getUserCart(token: string): Promise<unknown> {
    return this.service.cartService(token);
  }
}
