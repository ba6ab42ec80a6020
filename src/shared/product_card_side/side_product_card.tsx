// The horizontal product card of the listing, the cart and the price checks.
import type { CSSProperties } from 'react';

import { useNavigator } from '@/shared/navigation/navigator_context';
import { routes } from '@/shared/navigation/routes';
import { formatCurrency, parseAmount } from '@/shared/product_data/format_currency';

import './side_product_card.css';

export interface SideProductCardProps {
  /** Shown struck through when discounted. */
  readonly discountAmount: string;
  /** The product's id, opened by the default tap. */
  readonly id: number;
  readonly discounted: boolean;
  readonly title: string;
  /** The picture's address on the network. */
  readonly picture: string;
  /** A decimal text, in naira. */
  readonly price: string;
  /** Marks the price-check list's use: the card shows "Check Request" and a tap runs `action`. */
  readonly SVMFeature?: boolean;
  readonly action?: () => void;
  /**
   * The list draws only the cards near the screen (the listing): the picture is then painted as the
   * card's own background, with no element, load events or lazy loading of its own, so a card that
   * comes and goes as the list scrolls costs the page less. Lists that draw every card keep an
   * `<img>` that loads once it nears the screen.
   */
  readonly drawnNearScreen?: boolean;
}

/**
 * One product in a row: picture, title, price and one of "Check Request", the struck discount amount
 * or "Buy Now". A price that is not a number throws, so the card's boundary leaves it out.
 */
export function SideProductCard(props: SideProductCardProps) {
  const { discountAmount, id, discounted, title, picture, price, SVMFeature = false, action } = props;
  const navigator = useNavigator();
  const priceText = `₦${formatCurrency(parseAmount(price))}`;
  const open = () => {
    if (SVMFeature) action?.();
    else navigator.push(routes.product(id));
  };
  return (
    <button
      type="button"
      className={`side-product-card${props.drawnNearScreen ? ' side-product-card--painted' : ''}`}
      style={
        props.drawnNearScreen
          ? ({ '--picture': `url(${JSON.stringify(picture)})` } as CSSProperties)
          : undefined
      }
      onClick={open}
    >
      {!props.drawnNearScreen && (
        <img
          className="side-product-card__picture"
          src={picture}
          width={130}
          height={120}
          alt=""
          loading="lazy"
          decoding="async"
        />
      )}
      <span className="side-product-card__title">{title}</span>
      <span className="side-product-card__price text-title-large">{priceText}</span>
      {SVMFeature ? (
        <span className="side-product-card__box">Check Request</span>
      ) : discounted ? (
        <s className="side-product-card__discount">{discountAmount}</s>
      ) : (
        <span className="side-product-card__box">Buy Now</span>
      )}
    </button>
  );
}
