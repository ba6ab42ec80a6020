// The product JSON the app reads: summaries, the full record and the discounted-product items.
import { absoluteUrl } from '../http/public_base';
import type { CatalogueQueries, DiscountItemRow, DiscountRow, SummaryRow } from './product_queries';

/**
 * The stored amount is text and leaves as a number, "1500" as 1500. discountItemShape passes its
 * wider row through here too, and the extra columns are left out.
 */
export function discountShape(d: DiscountRow) {
  return {
    id: d.id,
    product_id: d.product_id,
    discountAmount: Number(d.discount_amount),
    countDownDate: d.count_down_date,
    minQty: d.min_qty,
    slotLeft: d.slot_left,
    created_at: d.created_at,
  };
}

/**
 * The price stays text as stored, while the discount becomes a number. Null is handled apart
 * because Number(null) is 0, which would read as a discount of nothing.
 */
export function summaryShape(row: SummaryRow, base: string) {
  return {
    id: row.id,
    title: row.title,
    summary: row.summary,
    cover_image: { path: absoluteUrl(base, row.cover_image) },
    default_variety: {
      id: row.variety_id,
      name: row.variety_name,
      price: row.price,
      updated_at: row.variety_updated_at,
    },
    vendor: { id: row.vendor_id, business_name: row.business_name, code: row.code },
    category: { id: row.category_id, name: row.category_name },
    discountAmount: row.discount_amount === null ? null : Number(row.discount_amount),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * The summary is spread first so that the later default_variety replaces its shorter one and adds
 * confirmprice; the other order would lose the confirmations. Each call runs five more queries, so
 * it suits a single product rather than a page of them.
 */
export function fullProductShape(row: SummaryRow, queries: CatalogueQueries, base: string) {
  const discount = queries.latestDiscount(row.id);
  return {
    ...summaryShape(row, base),
    description: queries.description(row.id),
    files: queries.files(row.id).map((f) => ({ id: f.id, path: absoluteUrl(base, f.path) })),
    default_variety: {
      id: row.variety_id,
      name: row.variety_name,
      price: row.price,
      updated_at: row.variety_updated_at,
      confirmprice: queries.confirmations(row.variety_id),
    },
    varieties: queries.varieties(row.id).map((v) => ({
      id: v.id,
      price: v.price,
      updated_at: v.updated_at,
      variety: { id: v.id, name: v.name },
    })),
    discount: discount ? discountShape(discount) : null,
  };
}

/**
 * The outer id is the discount's; the product's own id sits under product.
 */
export function discountItemShape(row: DiscountItemRow, base: string) {
  return {
    ...discountShape(row),
    // The deal card counts down to "updated_at".
    updated_at: row.count_down_date,
    price: row.price,
    product: {
      id: row.product_id,
      title: row.title,
      cover_image: { path: absoluteUrl(base, row.cover_image) },
      default_variety: { id: row.variety_id, price: row.price, updated_at: row.variety_updated_at },
    },
  };
}

/**
 * Pages count from 1 and perPage must be above zero. With 45 items at 20 a page, page 3 gives from
 * 41 and to 45, while page 4 gives null for both. An empty list still reports one page.
 */
export function pageMeta(page: number, perPage: number, total: number) {
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const from = total === 0 || page > lastPage ? null : (page - 1) * perPage + 1;
  return {
    current_page: page,
    last_page: lastPage,
    per_page: perPage,
    total,
    from,
    to: from === null ? null : Math.min(total, page * perPage),
  };
}
