import { SideProductCard, type SideProductCardProps } from '@/shared/product_card_side/side_product_card';
import { parseAmount } from '@/shared/product_data/format_currency';
import { productSummaryFromItem } from '@/shared/product_data/product_summary';

import type { ListedProduct } from './product_listing';

interface Props {
  readonly product: ListedProduct;
  /** The listing's discount mode. */
  readonly discounted: boolean;
}

/** The card values of one listed item; an item missing its keys, or whose price is no number, throws. */
export function listingCardOf(product: ListedProduct, discounted: boolean): SideProductCardProps {
  const discountMode = discounted && !product.searched;
  const summary = productSummaryFromItem(product.item, discountMode);
  parseAmount(summary.price);
  return {
    discountAmount: summary.discountAmount,
    id: summary.id,
    discounted: discountMode,
    title: summary.title,
    picture: summary.picture,
    price: summary.price,
  };
}

/** Whether an item makes a card at all. */
export function makesCard(product: ListedProduct, discounted: boolean): boolean {
  try {
    listingCardOf(product, discounted);
    return true;
  } catch {
    return false;
  }
}

/** One listed item as a side product card; an item missing its keys throws, for its boundary. */
export function ListingCard({ product, discounted }: Props) {
  return <SideProductCard {...listingCardOf(product, discounted)} drawnNearScreen />;
}
