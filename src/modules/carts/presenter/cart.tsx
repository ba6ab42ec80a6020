import { useEffect } from 'react';

import emptyCart from '@/assets/empty_cart.png';
import { openLoadingOverlay } from '@/shared/loading/loading_overlay';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { CardBoundary } from '@/shared/product_card_side/card_boundary';
import { SideProductCard } from '@/shared/product_card_side/side_product_card';
import { cartLineFromItem } from '@/shared/product_data/cart_line';
import { ReadFailed } from '@/shared/read/read_failed';

import { useCart } from '../api/use_cart';

import './cart.css';

/** One cart line as a card; a line that lacks a key throws here, inside its boundary. */
function CartLineCard({ line }: { line: unknown }) {
  const { id, title, picture, price } = cartLineFromItem(line);
  return (
    <SideProductCard
      discountAmount="0"
      id={id}
      discounted={false}
      title={title}
      picture={picture}
      price={price}
    />
  );
}

/** The signed-in shopper's cart lines, read once each time the screen is shown. */
export function Cart() {
  const navigator = useNavigator();
  const read = useCart();
  const lines = read.value ?? [];

  // The overlay covers the screen and the tab bar while the read runs, and goes with the screen.
  const { loading } = read;
  useEffect(() => {
    if (!loading) return;
    const overlay = openLoadingOverlay(navigator);
    return () => navigator.remove(overlay);
  }, [loading, navigator]);

  return (
    <section className="cart" aria-labelledby="cart-title">
      <header className="cart__bar">
        <h1 id="cart-title" className="cart__title text-title-large">
          Carts
        </h1>
      </header>
      {read.failed ? (
        <ReadFailed className="cart__failed" text="Could not load your cart" onRetry={read.retry} />
      ) : lines.length > 0 ? (
        <ul className="cart__lines">
          {lines.map((line, index) => (
            <li key={index}>
              <CardBoundary>
                <CartLineCard line={line} />
              </CardBoundary>
            </li>
          ))}
        </ul>
      ) : (
        <EmptyCart />
      )}
    </section>
  );
}

function EmptyCart() {
  return (
    <div className="cart__empty">
      <img src={emptyCart} width={120} height={120} alt="" decoding="async" />
      <p className="text-body-large">No Item in your cart</p>
    </div>
  );
}
