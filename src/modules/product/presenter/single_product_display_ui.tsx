/*
 * Draws the page of one product: a bar with a back button and a heart toggle, and the product
 * below it. It keeps no state of its own. The saved flag and its toggle are used here for the
 * heart, while the remaining props are spread unchanged into `SingleProduct`, so a prop added to
 * `Props` reaches that component too.
 */
import { ArrowLeft, Heart } from 'lucide-react';

import type { LoginReader } from '@/session/login_reader';
import { useNavigator } from '@/shared/navigation/navigator_context';
import type { Product } from '@/shared/product_data/product';

import { type ProductReadState, SingleProduct } from './single_product';

interface Props {
  readonly saved: boolean;
  /**
   * Carries no new value: the owner flips its own flag, and the heart changes only when `saved`
   * comes back down.
   */
  readonly changeIsSaved: () => void;
  readonly product: Product;
  readonly signedIn: boolean;
  readonly userData: LoginReader;
  readonly read: ProductReadState;
  readonly onRetry: () => void;
}

/** The bar (back, and the heart as its title) over the product. */
export function SingleProductDisplayUI({ saved, changeIsSaved, ...body }: Props) {
  const navigator = useNavigator();
  return (
    <main className="single-product-page">
      <header className="single-product-page__bar">
        <button
          type="button"
          className="single-product-page__icon-button"
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <ArrowLeft aria-hidden size={24} />
        </button>
        <button
          type="button"
          className="single-product-page__icon-button"
          aria-label="Save"
          aria-pressed={saved}
          onClick={changeIsSaved}
        >
          <Heart
            aria-hidden
            size={24}
            className={saved ? 'single-product-page__heart--saved' : undefined}
            fill={saved ? 'currentColor' : 'none'}
          />
        </button>
      </header>
      <div className="single-product-page__body">
        <SingleProduct {...body} />
      </div>
    </main>
  );
}
