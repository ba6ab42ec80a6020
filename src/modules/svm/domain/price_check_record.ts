// One pending price check, as the price-check list receives it from the server.
import { isJsonObject, JsonCursor, type JsonObject } from '@/shared/product_data/json_cursor';

export interface VendorInfo {
  readonly BusinessName: unknown;
  readonly phone: unknown;
  readonly code: unknown;
  readonly firstName: unknown;
}

/** The read-only view over one price-check record; the getters give the raw JSON values. */
export class PriceCheckRecord {
  constructor(readonly record: JsonObject) {}

  private variety(): JsonObject {
    return this.record['varieties'] as JsonObject;
  }

  private product(): JsonObject {
    return this.variety()['product'] as JsonObject;
  }

  private vendor(): JsonObject {
    return this.product()['vendor'] as JsonObject;
  }

  getId(): unknown {
    return this.record['id'];
  }

  getPrice(): unknown {
    return this.variety()['price'];
  }

  getTitle(): unknown {
    return this.product()['title'];
  }

  getImage(): unknown {
    return (this.product()['cover_image'] as JsonObject)['path'];
  }

  getSummary(): unknown {
    return this.product()['summary'];
  }

  getVendorInfo(): VendorInfo {
    const vendor = this.vendor();
    const user = vendor['user'] as JsonObject;
    return {
      BusinessName: vendor['business_name'],
      phone: user['phone'],
      code: vendor['code'],
      firstName: user['first_name'],
    };
  }
}

/** What a card and the page show of a record, each value of the kind it is drawn as. */
export interface PriceCheckView {
  readonly id: number;
  readonly title: string;
  readonly image: string;
  /** A text holding a number; a numeric price is written as text. */
  readonly price: string;
  readonly summary: string;
  readonly businessName: string;
  readonly vendorCode: string;
  readonly vendorName: string;
  /** Empty when the vendor's user has no telephone number. */
  readonly phone: string;
}

const optionalText = (cursor: JsonCursor) => (cursor.isAbsent() ? '' : cursor.textForm());

/**
 * Reads a record that a screen can show, or fails naming the key that is wrong: every object on the
 * read paths must be there, the id an integer, the title and the picture texts.
 */
export function readPriceCheck(value: unknown): { product: PriceCheckRecord; view: PriceCheckView } {
  const record = JsonCursor.root(value, 'record');
  const variety = record.key('varieties');
  const product = variety.key('product');
  const vendor = product.key('vendor');
  const user = vendor.key('user');
  user.object();
  const price = variety.key('price');
  if (typeof price.value !== 'string' && typeof price.value !== 'number') price.fail('a price');
  const view: PriceCheckView = {
    id: record.key('id').integer(),
    title: product.key('title').text(),
    image: product.key('cover_image').key('path').text(),
    price: price.textForm(),
    summary: optionalText(product.key('summary')),
    businessName: optionalText(vendor.key('business_name')),
    vendorCode: optionalText(vendor.key('code')),
    vendorName: optionalText(user.key('first_name')),
    phone: optionalText(user.key('phone')),
  };
  return { product: new PriceCheckRecord(record.object()), view };
}

/** The route argument "data" decoded as a record, or undefined when it is not one. */
export function priceCheckFromRoute(data: string | null): PriceCheckView | undefined {
  if (data === null) return undefined;
  try {
    const decoded: unknown = JSON.parse(data);
    return isJsonObject(decoded) ? readPriceCheck(decoded).view : undefined;
  } catch {
    return undefined;
  }
}
