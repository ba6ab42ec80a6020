import {
  type ApiAnswer,
  type FilePart,
  type OutcomePair,
  apiUrl,
  bearer,
  formBody,
  isExactlyOk,
  isStandardSuccess,
  multipartBody,
  pathSegment,
  send,
} from './request_api';
import { encodeComponent } from '@/core/utils/well_formed';

/** The three texts of a product request. */
export interface ProductRequestFields {
  title: string;
  description: string;
  location: string;
}

/** A picture taken or picked: known by its path; an empty path means no picture. */
export interface ProductPhoto {
  readonly path: string;
  /** The file's name; its extension gives the media type. Defaults to the path's last segment. */
  readonly name?: string;
  read(): Promise<Blob | Uint8Array>;
}

const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The media type a file name implies by its extension, or undefined when none is known. */
export function mediaTypeOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? undefined : MEDIA_TYPES[fileName.slice(dot + 1).toLowerCase()];
}

async function bytesOf(content: Blob | Uint8Array): Promise<Uint8Array> {
  if (content instanceof Uint8Array) return content;
  if (typeof content.arrayBuffer === 'function') return new Uint8Array(await content.arrayBuffer());
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The photo could not be read'));
    reader.readAsArrayBuffer(content);
  });
}

async function photoPart(photo: ProductPhoto): Promise<FilePart> {
  const fileName = photo.path.slice(photo.path.lastIndexOf('/') + 1);
  const contentType = mediaTypeOf(photo.name ?? fileName);
  if (!contentType) throw new Error(`No media type is known for the photo "${photo.name ?? fileName}"`);
  return { field: 'image', fileName, contentType, bytes: await bytesOf(await photo.read()) };
}

/**
 * The status alone tells that the server has acted; a body that is empty or not JSON is handed on as its
 * text rather than turning a line already in the cart into a failure the shopper would repeat.
 */
function bodyOfSuccess(answer: ApiAnswer): unknown {
  try {
    return answer.json();
  } catch {
    return answer.text();
  }
}

function pageNumber(page: number): string {
  if (!Number.isSafeInteger(page)) throw new RangeError(`A page number must be a whole number, got ${page}`);
  return String(page);
}

/** The catalogue, cart and product-request requests. */
export class ProductService {
  customAPI(path: string): Promise<ApiAnswer> {
    return send({ method: 'GET', url: apiUrl(path) });
  }

  customAPIwithTokenGet(path: string, token: string): Promise<ApiAnswer> {
    return send({ method: 'GET', url: apiUrl(path), headers: bearer(token) });
  }

  customAPIwithTokenPost(token: string, fields: Record<string, string>): Promise<ApiAnswer> {
    return send({
      method: 'POST',
      url: apiUrl('carts/product-varieties'),
      headers: bearer(token),
      body: formBody(fields),
    });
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
    const answer = await this.customAPIwithTokenGet(`orders/confirmPrice/${varietyId}`, token);
    return isExactlyOk(answer.status) ? [true, bodyOfSuccess(answer)] : [false, ''];
  }

  async addProductToCart(token: string, fields: Record<string, string>): Promise<OutcomePair> {
    const answer = await this.customAPIwithTokenPost(token, fields);
    return isStandardSuccess(answer.status) ? [true, bodyOfSuccess(answer)] : [false, ''];
  }

  /** The multipart product request; the answer body is not read. */
  async productRequest(
    detail: ProductRequestFields,
    photo: ProductPhoto | null | undefined,
    token: string,
  ): Promise<boolean> {
    const fields: [string, string][] = [
      ['id', '0'],
      ['title', detail.title],
      ['description', detail.description],
      ['location', detail.location],
      ['platform', 'Mobile App'],
    ];
    const file = photo && photo.path !== '' ? await photoPart(photo) : undefined;
    const answer = await send({
      method: 'POST',
      url: apiUrl('product-requests'),
      headers: bearer(token),
      body: multipartBody(fields, file),
    });
    return isStandardSuccess(answer.status);
  }

  // A catalogue read: the decoded body on exactly 200, otherwise no value.
  private async read(path: string): Promise<unknown> {
    const answer = await this.customAPI(path);
    return isExactlyOk(answer.status) ? answer.json() : undefined;
  }
}
