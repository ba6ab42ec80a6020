import { useVirtualizer } from '@tanstack/react-virtual';
import { type FocusEvent, memo, useCallback, useEffect, useRef } from 'react';

import { CTAButtonOne } from '@/shared/button/cta_button_one';
import { useNavigator } from '@/shared/navigation/navigator_context';
import { routes } from '@/shared/navigation/routes';
import { CardBoundary } from '@/shared/product_card_side/card_boundary';

import { ListingCard } from './listing_card';
import { listingRowOptions } from './listing_rows';
import type { ListedProduct } from './product_listing';
import { pullShift, usePullToLoadMore } from './pull_to_load_more';

import './listed_cards.css';

/** One row's card, drawn again only when its item changes, not on every scroll. */
const ListingRow = memo(function ListingRow(props: { product: ListedProduct; discounted: boolean }) {
  return (
    <CardBoundary>
      <ListingCard product={props.product} discounted={props.discounted} />
    </CardBoundary>
  );
});

/**
 * The browser brings a focused element only just into view, which leaves it behind the strip; the
 * list's scroll padding keeps it clear once asked. Taps focus too, and need no scrolling.
 */
function bringFocusClearOfStrip(event: FocusEvent<HTMLElement>) {
  const target = event.target;
  if (focusShown(target)) target.scrollIntoView({ block: 'nearest' });
}

/** Whether the browser draws this focus (the keyboard's); web views before Chromium 86 cannot tell, and throw. */
function focusShown(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return false;
  }
}

interface Props {
  readonly products: readonly ListedProduct[];
  readonly loadMore: () => void;
  /** Shows "Load more" after the last card: the pull's page for those who cannot pull. */
  readonly hasNextPage: boolean;
  readonly discounted: boolean;
}

/** The listed cards, only those near the screen drawn, with the pull past the end and the bottom strip. */
export function ListedCards({ products, loadMore, hasNextPage, discounted }: Props) {
  const navigator = useNavigator();
  const list = useRef<HTMLDivElement>(null);
  const pull = usePullToLoadMore(loadMore);
  // Where the page asked for by "Load more" starts: focus goes on to its first card once it is listed.
  const focusFrom = useRef<number | null>(null);
  const loadMoreByButton = () => {
    focusFrom.current = products.length;
    loadMore();
  };
  useEffect(() => {
    const from = focusFrom.current;
    if (from === null || products.length === from) return;
    focusFrom.current = null;
    if (products.length > from)
      list.current?.querySelector<HTMLElement>(`[data-index="${from}"] button`)?.focus();
  }, [products.length]);
  // The app is not built with the memoising compiler; the virtualizer redraws this view itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: products.length,
    getScrollElement: () => list.current,
    getItemKey: useCallback((index: number) => products[index].key, [products]),
    ...listingRowOptions,
  });
  // While loading, the list stays where the trigger left it, above the taller strip.
  const shift = pull.loading ? pullShift(1) : pullShift(pull.progress);

  return (
    <div className="product-display">
      <div
        ref={list}
        className={`product-display__list${pull.pulling ? '' : ' product-display__list--settling'}`}
        style={shift > 0 ? { transform: `translateY(${-shift}px)` } : undefined}
        {...pull.handlers}
        onFocus={bringFocusClearOfStrip}
      >
        <div ref={virtualizer.containerRef} className="product-display__rows" role="list">
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              role="listitem"
              aria-posinset={row.index + 1}
              aria-setsize={products.length}
              className="product-display__row"
            >
              <ListingRow product={products[row.index]} discounted={discounted} />
            </div>
          ))}
        </div>
        {/* After the rows, above the strip: the last card and "Load more" rest clear of it. */}
        <div className="product-display__end">
          {hasNextPage && <CTAButtonOne label="Load more" outlined action={loadMoreByButton} />}
        </div>
      </div>
      <div className={`product-display__strip${pull.loading ? ' product-display__strip--loading' : ''}`}>
        {pull.loading ? (
          <span className="product-display__progress" role="progressbar" aria-label="Loading more products" />
        ) : (
          <CTAButtonOne
            label="Request for Product"
            outlined={false}
            action={() => navigator.push(routes.productRequest)}
          />
        )}
      </div>
    </div>
  );
}
