/*
 * Draws the body of the product page from a product, the state of its read and a retry callback.
 * The photos and a non-empty title are drawn whatever the read's state, while that state decides
 * between a spinner, a retry notice and the buying buttons. The actions are created here rather
 * than beside the buttons, so their loading flag can also drive the overlay at the end of the
 * page.
 */
import { PositionalLoading } from '@/shared/loading/loading_circle';
import { Loading } from '@/shared/loading/loading_view';
import { formatDateTime } from '@/shared/product_data/date_time';
import { formatCurrency } from '@/shared/product_data/format_currency';
import type { Product } from '@/shared/product_data/product';
import { ReadFailed } from '@/shared/read/read_failed';

import type { ProductReadState } from '../api/use_product_page';
import { ProductActions, useProductActions } from './product_actions';
import { ProductPhotos } from './product_photos';

interface Props {
  /**
   * Holds a placeholder until the read succeeds, so its values are to be trusted only together
   * with `read`.
   */
  readonly product: Product;
  readonly read: ProductReadState;
  readonly onRetry: () => void;
}

/**
 * An amount of 85000 becomes "₦85,000.00".
 */
const naira = (amount: number) => `₦${formatCurrency(amount)}`;

/** "Code: ABC | Last Updated: 2024-05-01 09:30:00.000Z" */
function codeLine(product: Product): string {
  return `Code: ${product.code} | Last Updated: ${formatDateTime(product.updated)}`;
}

/** The product and what the shopper can do with it. */
export function ProductDetails({ product, read, onRetry }: Props) {
  // Made with the page's first draw, so the actions know who was signed in when it opened.
  const actions = useProductActions(product);
  // An ended discount counts as none: the struck regular price goes away. With 1500 running
  // against a price of 85000, the page shows ₦1,500.00 large and ₦85,000.00 struck.
  const discountRuns = product.isDiscount && !product.isProductEnded;

  // The overlay stays mounted in every read state and follows the actions' flag, not the read's,
  // which has its own spinner among the buttons.
  return (
    <div className="single-product">
      <ProductPhotos title={product.title} addresses={product.coverImage} />
      <div className="single-product__details">
        {product.title !== '' && (
          <h1 className="text-headline-medium single-product__title">{product.title}</h1>
        )}
        {/* The placeholder's code, chips and ₦0.00 would read as this product's own when its read failed. */}
        {read !== 'failed' && (
          <>
            <p className="text-body-medium single-product__code">{codeLine(product)}</p>
            <ul className="single-product__varieties" aria-label="Varieties">
              {product.varieties.map((variety, index) => (
                <li key={index} className="single-product__chip">
                  {variety.name}
                </li>
              ))}
            </ul>
            <p className="single-product__price">
              <span className="visually-hidden">Price </span>
              {naira(product.shownPrice)}
            </p>
            {discountRuns && (
              <p className="single-product__regular-price">
                <span className="visually-hidden">Regular price </span>
                <s>{naira(product.price)}</s>
              </p>
            )}
          </>
        )}
        <div className="single-product__actions">
          {read === 'loading' && <PositionalLoading />}
          {read === 'failed' && (
            <ReadFailed
              className="single-product__failed"
              text="Could not load this product"
              onRetry={onRetry}
            />
          )}
          {read === 'loaded' && <ProductActions product={product} actions={actions} />}
        </div>
      </div>
      <Loading active={actions.loading} />
    </div>
  );
}
