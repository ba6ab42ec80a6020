import { serverBaseAddress } from '@/shared/http/request_api';
import { dateTimeFromEpochMs } from '@/shared/product_data/date_time';
import { Product } from '@/shared/product_data/product';

/** What the product page shows until its product arrives. */
export function placeholderProduct(nowMs: number = Date.now()): Product {
  return new Product({
    id: 0,
    title: '',
    updated: dateTimeFromEpochMs(nowMs),
    code: '',
    varieties: [{ name: '42' }],
    isDiscount: false,
    discountPrice: 0,
    price: 0,
    coverImage: [''],
    varietyId: 0,
    isPriceConfirmationNeeded: false,
    isPriceAlreadyConfirmed: false,
    isProductEnded: false,
    discountId: 0,
  });
}

/** The product's page on the marketplace's web site. */
export function productWebAddress(id: number): string {
  return `${serverBaseAddress()}/products/${id}`;
}
