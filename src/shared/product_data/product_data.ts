// The read-only view over one answer of "products/{id}". Nothing is cached: each getter reads the
// answer afresh and fails, naming the key, when that key is missing or of the wrong kind.

import { type DateTime, parseDateTime, wholeHoursSince, wholeSecondsUntil } from './date_time';
import { isJsonObject, JsonCursor } from './json_cursor';

/** One variety of a product, as the answer lists it. */
export interface Variant {
  readonly name: string;
}

export interface VendorData {
  readonly businessName: string;
  readonly code: string;
}

export interface DiscountData {
  readonly discountId: number;
  /** As sent: a number or a decimal text. */
  readonly discountPrice: number | string;
  /** As sent: a date-time text. */
  readonly countDownDate: string;
  /** Carried as sent; null when the server sends none. */
  readonly minimumQuantity: unknown;
}

/** A price older than this many whole hours needs a confirmation before it is sold. */
export const priceConfirmationHours = 13;

export function readDateTime(cursor: JsonCursor): DateTime {
  return parseDateTime(cursor.text()) ?? cursor.fail('an ISO 8601 date-time');
}

export class ProductData {
  constructor(
    private readonly answer: unknown,
    private readonly now: () => number = Date.now,
  ) {}

  private get data(): JsonCursor {
    return JsonCursor.root(this.answer, 'answer').key('data');
  }

  private get defaultVariety(): JsonCursor {
    return this.data.key('default_variety');
  }

  private get discount(): JsonCursor {
    return this.data.key('discount');
  }

  get getId(): number {
    return this.data.key('id').integer();
  }

  get getTitle(): string {
    return this.data.key('title').text();
  }

  get getUpdated(): DateTime {
    return readDateTime(this.data.key('updated_at'));
  }

  get getCoverImage(): string[] {
    const files = this.data.key('files');
    const list = files.isAbsent() ? [] : files.list();
    if (list.length > 0) return list.map((file) => file.key('path').text());
    return [this.data.key('cover_image').key('path').text()];
  }

  get getPrice(): string {
    return this.defaultVariety.key('price').text();
  }

  get varietyId(): number {
    return this.defaultVariety.key('id').integer();
  }

  get getVariety(): Variant[] {
    return this.data
      .key('varieties')
      .list()
      .map((element) => ({ name: element.key('variety').key('name').text() }));
  }

  get getVendorData(): VendorData {
    const vendor = this.data.key('vendor');
    return { businessName: vendor.key('business_name').text(), code: vendor.key('code').text() };
  }

  get isDiscount(): DiscountData | undefined {
    const discount = this.discount;
    if (discount.isAbsent()) return undefined;
    const amount = discount.key('discountAmount');
    const discountPrice =
      typeof amount.value === 'number' || typeof amount.value === 'string'
        ? amount.value
        : amount.fail('a number or a decimal text');
    const minimumQuantity = discount.key('minQty');
    return {
      discountId: discount.key('id').integer(),
      discountPrice,
      countDownDate: discount.key('countDownDate').text(),
      minimumQuantity: minimumQuantity.isAbsent() ? null : minimumQuantity.value,
    };
  }

  /** Ended once the count-down date lies at least one whole second in the past. */
  get isProductEnded(): boolean {
    const discount = this.discount;
    if (discount.isAbsent()) return false;
    return wholeSecondsUntil(readDateTime(discount.key('countDownDate')), this.now()) < 0;
  }

  get isPriceAlreadyConfirmed(): boolean {
    const confirmations = this.defaultVariety.key('confirmprice');
    const value = confirmations.value;
    if (typeof value === 'string') return value.length > 0;
    if (Array.isArray(value)) return value.length > 0;
    if (isJsonObject(value)) return Object.keys(value).length > 0;
    return confirmations.fail('a list or text');
  }

  get isPriceConfirmationNeeded(): boolean {
    const updated = readDateTime(this.defaultVariety.key('updated_at'));
    return wholeHoursSince(updated, this.now()) >= priceConfirmationHours;
  }
}
