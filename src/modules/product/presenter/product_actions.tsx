import { useRef, useState } from 'react';

import { launcher } from '@/platform/launcher';
import { network } from '@/platform/network';
import { useSession } from '@/session/session_context';
import { CTAButtonOne } from '@/shared/button/cta_button_one';
import { rejectDialogue } from '@/shared/dialog/dialogs';
import type { OutcomePair } from '@/shared/http/request_api';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { routes } from '@/shared/navigation/routes';
import type { Product } from '@/shared/product_data/product';
import { describeFailure, noAnswerMessage, settle } from '@/shared/submit/submit_flow';

import { addToCart, addToCartFields, askPriceConfirmation } from '../api/add_to_cart';
import { productWebAddress } from '../domain/product_page';
import { openProductDialog, openProductDialogToHome } from './product_dialog';

const noConnectionMessage = 'Could not reach Zelto, please check your connection and retry';

const offlineMessage = 'No internet connection';

/** What the device says of its connection; a device that cannot tell counts as online. */
async function isOnline(): Promise<boolean> {
  if (!network.isInstalled()) return true;
  return network
    .get()
    .isOnline()
    .catch(() => true);
}

/**
 * The product page's three actions and its loading flag. One action runs at a time: taps while an add
 * or a confirmation runs do nothing.
 */
export function useProductActions(product: Product) {
  const navigator = useNavigator();
  // Who is signed in is read when the page opens, before its first draw: no action can be tapped before
  // the page knows, and signing in elsewhere does not change an open page.
  const { user } = useSession();
  const [openedBy] = useState(() => user);
  // Not submitFlow, whose overlay opens at once: the page's Loading view opens it only after 500 ms, so a quick add never flashes it.
  const [loading, setLoading] = useState(false);
  const running = useRef(false);

  // A request that cannot be sent at all fails as a refusal would, and the shopper is told why; one that
  // left and got no answer in time is told as such, since the cart may hold the line already.
  const send = async (request: (token: string) => Promise<OutcomePair>): Promise<OutcomePair> => {
    const submitted = await settle(() => request(openedBy?.getToken() ?? ''));
    if (submitted.ok) return submitted.value;
    void rejectDialogue(navigator, noAnswerMessage(submitted.error, noConnectionMessage));
    return [false, ''];
  };

  const finish = () => {
    running.current = false;
    setLoading(false);
  };

  const askToSignIn = () => void openProductDialog(navigator, 'Not Authenticated', 'Login', routes.signIn);

  async function confirmPrice(): Promise<void> {
    setLoading(true);
    if (openedBy === undefined) {
      finish();
      askToSignIn();
      return;
    }
    const [confirmed] = await send((token) => askPriceConfirmation(token, product.varietyId));
    if (confirmed) {
      void openProductDialogToHome(
        navigator,
        'Added to Cart, you will be notified once product price confirmed!',
        'Check your carts',
      );
    }
    finish();
  }

  async function putInCart(thenConfirm: boolean): Promise<void> {
    setLoading(true);
    if (openedBy === undefined) {
      finish();
      askToSignIn();
      return;
    }
    const [added] = await send((token) => addToCart(token, addToCartFields(product)));
    if (!thenConfirm) {
      finish();
      if (added) {
        void openProductDialogToHome(
          navigator,
          'successfully Added to Cart!, check your Cart to confirm latest price before purchase',
          'Go to Cart!',
        );
      }
      return;
    }
    if (added) await confirmPrice();
    else finish();
  }

  async function openOnWebsite(): Promise<void> {
    // Offline, a browser would open on its own error page: the shopper is told here instead.
    if (!(await isOnline())) {
      void rejectDialogue(navigator, offlineMessage);
      return;
    }
    try {
      await launcher.get().open(productWebAddress(product.id));
    } catch (error) {
      console.warn('Could not launch', describeFailure(error));
    }
  }

  /** Runs the action unless one is already running. */
  function oneAtATime(action: () => Promise<void>): void {
    if (running.current) return;
    running.current = true;
    void action().finally(() => {
      running.current = false;
    });
  }

  return {
    loading,
    buyNow: () => oneAtATime(openOnWebsite),
    addToCart: () => oneAtATime(() => putInCart(false)),
    confirmPrice: () => oneAtATime(() => putInCart(true)),
  };
}

type ProductPageActions = ReturnType<typeof useProductActions>;

/** The buttons a read product offers, by where its price stands. */
export function ProductActions({ product, actions }: { product: Product; actions: ProductPageActions }) {
  if (!product.isPriceConfirmationNeeded) {
    return <CTAButtonOne label="Buy Now" outlined={false} action={actions.buyNow} />;
  }
  if (product.isPriceAlreadyConfirmed) {
    return (
      <>
        <CTAButtonOne label="Add to Cart" outlined={false} action={actions.addToCart} />
        <CTAButtonOne label="Awaiting Confirmation" outlined action={() => {}} />
      </>
    );
  }
  return <CTAButtonOne label="Confirm Price" outlined={false} action={actions.confirmPrice} />;
}
