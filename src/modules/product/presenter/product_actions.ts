import { useRef, useState } from 'react';

import { launcher } from '@/platform/launcher';
import { network } from '@/platform/network';
import type { LoginReader } from '@/session/login_reader';
import { rejectDialogue } from '@/shared/dialog/dialogs';
import type { AppNavigator } from '@/shared/navigation/navigator';
import { routes } from '@/shared/navigation/routes';
import type { Product } from '@/shared/product_data/product';
import { describeFailure, noAnswerMessage, settle } from '@/shared/submit/submit_flow';

import type { ProductRequest } from '../domain/catalogue_use_cases';
import { addToCartFields, productWebAddress } from '../domain/product_page';
import { AcceptDialogue, dialogue } from './accept_dialogue';

/** Who is signed in, as the page found when it opened. */
export interface SignedInCheck {
  readonly signedIn: boolean;
  readonly userData: LoginReader;
}

type OutcomePair = Awaited<ReturnType<ProductRequest['confirmPrice']>>;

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

const notAuthenticated = (navigator: AppNavigator) =>
  void AcceptDialogue(navigator, 'Not Authenticated', 'Login', routes.signIn);

/**
 * The product page's three actions and its loading flag. One action runs at a time: taps while an add
 * or a confirmation runs do nothing.
 */
export function useProductActions(
  navigator: AppNavigator,
  productRequest: ProductRequest,
  product: Product,
  { signedIn, userData }: SignedInCheck,
) {
  // Not submitFlow's overlay: the page's Loading view opens it only after 500 ms, so a quick add never flashes it.
  const [loading, setLoading] = useState(false);
  const running = useRef(false);

  // A request that cannot be sent at all fails as a refusal would, and the shopper is told why; one that
  // left and got no answer in time is told as such, since the cart may hold the line already.
  const send = async (request: () => Promise<OutcomePair>): Promise<OutcomePair> => {
    const submitted = await settle(request);
    if (submitted.ok) return submitted.value;
    void rejectDialogue(navigator, noAnswerMessage(submitted.error, noConnectionMessage));
    return [false, ''];
  };

  const finish = () => {
    running.current = false;
    setLoading(false);
  };

  async function confirmPrice(): Promise<void> {
    setLoading(true);
    if (!signedIn) {
      finish();
      notAuthenticated(navigator);
      return;
    }
    const [confirmed] = await send(() =>
      productRequest.confirmPrice(userData.getToken() ?? '', product.varietyId),
    );
    if (confirmed) {
      void dialogue(
        navigator,
        'Added to Cart, you will be notified once product price confirmed!',
        'Check your carts',
      );
    }
    finish();
  }

  async function addToCart(confirm: boolean): Promise<void> {
    setLoading(true);
    if (!signedIn) {
      finish();
      notAuthenticated(navigator);
      return;
    }
    const [added] = await send(() =>
      productRequest.addToProductToCart(userData.getToken() ?? '', addToCartFields(product)),
    );
    if (!confirm) {
      finish();
      if (added) {
        void dialogue(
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

  async function launchWebsiteURL(): Promise<void> {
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
    buyNow: () => oneAtATime(launchWebsiteURL),
    addToCart: () => oneAtATime(() => addToCart(false)),
    confirmPrice: () => oneAtATime(() => addToCart(true)),
  };
}
