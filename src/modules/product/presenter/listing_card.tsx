import { SideProductCard } from '@/shared/product_card_side/side_product_card';
import { productSummaryFromItem } from '@/shared/product_data/product_summary';
import type { ListedProduct } from './product_listing';

interface Props {
  readonly product: ListedProduct;
  /** The listing's discount mode. */
  readonly discounted: boolean;
}

/** One listed item as a side product card; an item missing its keys throws, for its boundary. */
export function ListingCard({ product, discounted }: Props) {
  const discountMode = discounted && !product.searched;
  const summary = productSummaryFromItem(product.item, discountMode);
  return (
    <SideProductCard
      discountAmount={summary.discountAmount}
      id={summary.id}
      discounted={discountMode}
      title={summary.title}
      picture={summary.picture}
      price={summary.price}
    />
  );
}
