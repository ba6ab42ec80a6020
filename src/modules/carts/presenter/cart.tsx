import { useEffect } from 'react';

import emptyCart from '@/assets/empty_cart.png';
import { LoginReader } from '@/session/login_reader';
import type { Session, SignedInFlag } from '@/session/session';
import { useAuthenticatedState, useStateMgmt } from '@/session/session_context';
import { openLoadingOverlay } from '@/shared/loading/loading_overlay';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { CardBoundary } from '@/shared/product_card_side/card_boundary';
import { SideProductCard } from '@/shared/product_card_side/side_product_card';
import { cartLineFromItem } from '@/shared/product_data/cart_line';
import { ReadFailed } from '@/shared/read/read_failed';
import { useScreenRead } from '@/shared/read/screen_read';

import { cartLinesOf } from '../domain/cart_lines';
import { CartService } from '../domain/cart_service';

import './cart.css';

/** Signed in only when the flag is set and the session holds a login record. */
function isAuthenticatedFunc(authenticated: SignedInFlag, stateMgmt: Session) {
  const record = stateMgmt.loginRecord();
  return authenticated.value && record !== undefined ? new LoginReader(record) : undefined;
}

/** The lines of all the shopper's carts. A read that failed is not an empty cart: it fails the screen's read. */
async function getCart(userData: LoginReader): Promise<unknown[]> {
  const token = userData.getToken();
  if (token === undefined) return [];
  const answer = await new CartService().getUserCart(token);
  if (answer === false) throw new Error('the cart could not be read');
  return cartLinesOf(answer);
}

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
  const stateMgmt = useStateMgmt();
  const authenticated = useAuthenticatedState();
  const userData = isAuthenticatedFunc(authenticated, stateMgmt);
  const read = useScreenRead(() => getCart(userData ?? new LoginReader({})), {
    enabled: userData !== undefined,
  });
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
