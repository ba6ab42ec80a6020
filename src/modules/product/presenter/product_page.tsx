/*
 * Draws one product under a bar with a back button and a heart. The id from the route's arguments
 * goes to the product hook, whose product, read state and retry pass on to the details below. The
 * bar depends on none of these, so going back works whatever the read is doing.
 */
import { ArrowLeft, Heart } from 'lucide-react';
import { useState } from 'react';

import { useNavigator } from '@/shared/navigation/navigator_context';
import type { RouteScreenProps } from '@/shared/navigation/route_definition';

import { useProductPage } from '../api/use_product_page';
import { ProductDetails } from './product_details';

import './product_page.css';

/** Route "/product/single?id=…": the bar (back, and the heart as its title) over one product. */
export function ProductPage({ args }: RouteScreenProps) {
  const navigator = useNavigator();
  // A route without an id gives the hook an empty string rather than null.
  const { product, read, retry } = useProductPage(args.get('id') ?? '');
  // Lives in this component alone: it starts as false on each mount and drives only the heart's
  // look and aria-pressed.
  const [saved, setSaved] = useState(false);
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
          onClick={() => setSaved((earlier) => !earlier)}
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
        <ProductDetails product={product} read={read} onRetry={retry} />
      </div>
    </main>
  );
}
