// The product_request module: a shopper's request for a product not in the catalogue, sent with a photo.
// Not the ProductRequest classes of the home and product modules, which read products.

import { ProductService } from '@/modules/product/api/product_service_entity';

import type { ProductPhoto } from '../api/product_request_upload';

export type { ProductPhoto };

/** The request record the product-request form fills; `id` is never filled and goes out as "0". */
export class ProductRequestDetail {
  id = 0;
  title = '';
  description = '';
  location = '';
}

/** A picture in memory (the web build's capture or pick), under a path of its own. */
export function photoFromBlob(path: string, blob: Blob, name?: string): ProductPhoto {
  return { path, name, read: () => Promise.resolve(blob) };
}

/** No picture: the request goes out with its text fields alone. */
export const noPhoto: ProductPhoto = { path: '', read: () => Promise.resolve(new Uint8Array()) };

/** Sends the product request; true on 200 to 204. `onUploadProgress` hears the photo go up. */
export function requestProduct(
  detail: ProductRequestDetail,
  photo: ProductPhoto | null | undefined,
  token: string,
  onUploadProgress?: (sentBytes: number, totalBytes: number) => void,
): Promise<boolean> {
  return new ProductService().productRequest(detail, photo, token, onUploadProgress);
}
