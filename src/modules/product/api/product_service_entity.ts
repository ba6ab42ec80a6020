import { encodeComponent } from '@/core/utils/well_formed';
import {
  type ProductPhoto,
  type ProductRequestFields,
  sendProductRequest,
} from '@/modules/product_request/api/product_request_upload';
import {
  type ApiAnswer,
  apiUrl,
  bearer,
  bodyOfSuccess,
  isExactlyOk,
  type OutcomePair,
  pathSegment,
  send,
} from '@/shared/http/request_api';

import { addProductToCart, postToCart } from './add_to_cart';

function pageNumber(page: number): string {
  if (!Number.isSafeInteger(page)) throw new RangeError(`A page number must be a whole number, got ${page}`);
  return String(page);
}

/** The catalogue reads and the price confirmation; the cart add and the product request have files of their own. */
export class ProductService {
  customAPI(path: string): Promise<ApiAnswer> {
    return send({ method: 'GET', url: apiUrl(path) });
  }

  customAPIwithTokenGet(path: string, token: string, changesData = false): Promise<ApiAnswer> {
    return send({ method: 'GET', url: apiUrl(path), headers: bearer(token), changesData });
  }

  customAPIwithTokenPost(token: string, fields: Record<string, string>): Promise<ApiAnswer> {
    return postToCart(token, fields);
  }

  productAPI(): Promise<unknown> {
    return this.read('products');
  }

  getDiscountProduct(): Promise<unknown> {
    return this.read('products/discounts');
  }

  async productAPIPerPage(page: number): Promise<unknown> {
    return this.read(`products/?page=${pageNumber(page)}`);
  }

  async discountProductPerPage(page: number): Promise<unknown> {
    return this.read(`products/discounts?page=${pageNumber(page)}`);
  }

  async productSearchQuery(search: string, page: number): Promise<unknown> {
    return this.read(`search?query=${encodeComponent(search)}&page=${pageNumber(page)}`);
  }

  /**
   * The decoded product on 200, otherwise false. The id comes from a route, so it stays one path segment;
   * no id at all would read the catalogue's first page in its place.
   */
  async getSingleProduct(id: string): Promise<unknown> {
    const segment = pathSegment(id);
    if (segment === null || segment === '') return false;
    return (await this.read(`products/${segment}`)) ?? false;
  }

  async confirmPrice(token: string, varietyId: number): Promise<OutcomePair> {
    if (!Number.isSafeInteger(varietyId))
      throw new RangeError(`A variety id must be a whole number, got ${varietyId}`);
    // A GET that files a price check: an answer that came too late may still have filed it.
    const answer = await this.customAPIwithTokenGet(`orders/confirmPrice/${varietyId}`, token, true);
    return isExactlyOk(answer.status) ? [true, bodyOfSuccess(answer)] : [false, ''];
  }

  addProductToCart(token: string, fields: Record<string, string>): Promise<OutcomePair> {
    return addProductToCart(token, fields);
  }

  productRequest(
    detail: ProductRequestFields,
    photo: ProductPhoto | null | undefined,
    token: string,
    onUploadProgress?: (sentBytes: number, totalBytes: number) => void,
  ): Promise<boolean> {
    return sendProductRequest(detail, photo, token, onUploadProgress);
  }

  // A catalogue read: the decoded body on exactly 200, otherwise no value.
  private async read(path: string): Promise<unknown> {
    const answer = await this.customAPI(path);
    return isExactlyOk(answer.status) ? answer.json() : undefined;
  }
}
