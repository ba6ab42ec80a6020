// Good answers of the server, one for each reader, and what a screen needs of a product it shows.
import { addToCartFields } from '@/modules/product/api/add_to_cart';
import { formatDateTime } from '@/shared/product_data/date_time';
import { formatCurrency, parseAmount } from '@/shared/product_data/format_currency';
import type { Product } from '@/shared/product_data/product';

/**
 * The month argument counts from zero, so this is noon UTC on 1 May 2024. The discount's
 * countDownDate and the deal's updated_at, both 10:00 on 2 May, lie 22 hours after it.
 */
export const now = Date.UTC(2024, 4, 1, 12);
export const isText = (value: unknown) => typeof value === 'string';
/**
 * Rejects numeric text such as '2' as well as NaN, 1.5 and 1e21; zero and negative integers pass.
 */
export const isId = (value: unknown) => Number.isSafeInteger(value);

/**
 * serverValue takes its places to damage from the keys written here, so a key that a reader uses
 * but this record lacks is never singled out for damage.
 */
export const productAnswer = {
  data: {
    id: 17,
    title: 'Rice 50kg',
    updated_at: '2024-04-30T08:15:00.000000Z',
    files: [{ path: 'https://cdn.test/rice-1.png' }],
    cover_image: { path: 'https://cdn.test/rice.png' },
    default_variety: { id: 301, price: '52000.00', updated_at: '2024-04-30T10:00:00Z', confirmprice: [] },
    varieties: [{ variety: { name: 'Long grain' } }],
    vendor: { business_name: 'Ada Stores', code: 'VND-9' },
    discount: { id: 5, discountAmount: 1500, countDownDate: '2024-05-02T10:00:00Z', minQty: 2 },
  },
};
export const listingItem = {
  id: 9,
  product_id: 9,
  title: 'Palm oil',
  cover_image: { path: 'https://cdn.test/oil.png' },
  default_variety: { price: '4500.00' },
  discountAmount: '4000.00',
  product: { title: 'Palm oil', cover_image: { path: 'https://cdn.test/oil.png' } },
};
/**
 * The same object stands twice; damage copies along its path, so changing one item leaves the
 * other and later runs intact.
 */
export const listingPage = { data: [listingItem, listingItem], meta: { last_page: 3 } };
export const dealItem = {
  product_id: 17,
  product: { id: 17, title: 'Rice 50kg', cover_image: { path: 'https://cdn.test/rice.png' } },
  discountAmount: 2500,
  slotLeft: 3,
  updated_at: '2024-05-02T10:00:00.000000Z',
};
export const cartLine = {
  product_variety: {
    price: '52000.00',
    product: { id: 17, title: 'Rice 50kg', cover_image: { path: 'https://cdn.test/rice.png' } },
  },
};
export const cartAnswer = { data: [{ product_varieties: [cartLine, cartLine] }, { product_varieties: [] }] };
export const loginRecord = {
  token: 'login-token',
  user: { id: 4, email: 'ada@zelto.test', first_name: 'Ada', last_name: 'Okafor' },
  isSVM: false,
  loyaltyMember: null,
};
export const totalsAnswer = {
  year: { original: [{ sum: 600000 }] },
  month: { original: [{ isCurrent: true, value: { sum: 300000 } }] },
};
export const priceCheck = {
  id: 3,
  varieties: {
    price: '1200.50',
    product: {
      title: 'Beans',
      summary: 'Brown beans',
      cover_image: { path: 'https://cdn.test/beans.png' },
      vendor: { business_name: 'Mama Put', code: 'ZV-014', user: { first_name: 'Bisi', phone: '0803' } },
    },
  },
};
export const priceChecksAnswer = [{ all: { '0': priceCheck, '1': priceCheck, x: priceCheck } }];
/**
 * One id is a number and the other is text, so both forms occur in a good answer.
 */
export const categoriesAnswer = {
  data: [
    { id: 1, name: 'Groceries' },
    { id: '2', name: 'Phones' },
  ],
};

/**
 * The finite test comes first, so NaN or an infinite amount gives false without reaching
 * formatCurrency.
 */
export const money = (amount: number) => Number.isFinite(amount) && isText(formatCurrency(amount));

/**
 * Runs after the reader has returned, where readOutcome no longer catches: an exception from
 * formatDateTime or addToCartFields here fails the property and is not counted as a refusal. Empty
 * picture and variety lists pass.
 */
export function productIsWhole(product: Product): boolean {
  return (
    isId(product.id) &&
    isId(product.varietyId) &&
    isText(product.title) &&
    isText(product.code) &&
    product.coverImage.every(isText) &&
    product.varieties.every((variety) => isText(variety.name)) &&
    money(product.price) &&
    money(product.discountPrice) &&
    money(product.shownPrice) &&
    isText(formatDateTime(product.updated)) &&
    Object.values(addToCartFields(product)).every(isText)
  );
}

// The listing card and the cart card parse their price text when drawn, inside the card's boundary.
export const cardPrice = (price: string) => money(parseAmount(price));
