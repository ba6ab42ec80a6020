import { useNavigator } from '@/shared/navigation/navigator_context';
import { routes } from '@/shared/navigation/routes';
import type { DiscountProduct } from '@/shared/product_data/discount_product';

import { countDownText, isDealEnded, timeLeft } from '../domain/count_down';

interface Props {
  readonly product: DiscountProduct;
  /** False until the card comes near the visible part of the strip. */
  readonly showPicture: boolean;
}

/** One deal: picture, price twice, title, the badge and the count-down, as at the moment it is drawn. */
export function DealCard({ product, showPicture }: Props) {
  const navigator = useNavigator();
  const secondsLeft = timeLeft(product.updatedAt);
  const ended = isDealEnded(secondsLeft);
  // Running or ended, the card is the way from a deal to its product.
  const open = () => navigator.push(routes.product(product.id));
  return (
    <button type="button" className="product-card" onClick={open}>
      <span className="product-card__picture">
        {showPicture && (
          <img src={product.images[0]} width={150} height={100} alt="" loading="lazy" decoding="async" />
        )}
      </span>
      <span className="product-card__price text-title-large">{product.price}</span>
      <s className="product-card__was text-body-small">{product.price}</s>
      <span className="product-card__title text-body-medium">{product.title}</span>
      <span className="product-card__badge text-label-medium">
        {ended ? 'Product Ended!' : <b>{product.slotLeft} item(s) left</b>}
      </span>
      <span className="product-card__count-down text-body-small">{countDownText(secondsLeft)}</span>
    </button>
  );
}
