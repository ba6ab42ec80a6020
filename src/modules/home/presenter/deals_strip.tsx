import { useEffect, useRef, useState } from 'react';

import { CardBoundary } from '@/shared/product_card_side/card_boundary';
import { discountProductFromItem } from '@/shared/product_data/discount_product';

import { DealCard } from './deal_card';

const shownDeals = 5;

interface Props {
  /** The list under "data" of the deals answer. */
  readonly data: readonly unknown[];
}

/**
 * Which cards lie in the strip's visible part or one card beside it: only their pictures are
 * fetched. Without an observer every picture is fetched.
 */
function useCardsNearView(count: number) {
  const strip = useRef<HTMLUListElement>(null);
  const [near, setNear] = useState<ReadonlySet<number>>(() =>
    typeof IntersectionObserver === 'undefined'
      ? new Set(Array.from({ length: count }, (_, i) => i))
      : new Set(),
  );
  useEffect(() => {
    const root = strip.current;
    if (!root || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const reached = entries
          .filter((entry) => entry.isIntersecting)
          .map((entry) => Number((entry.target as HTMLElement).dataset.index));
        if (reached.length > 0) setNear((earlier) => new Set([...earlier, ...reached]));
      },
      { root, rootMargin: '0px 160px 0px 160px' },
    );
    root.querySelectorAll('[data-index]').forEach((card) => observer.observe(card));
    return () => observer.disconnect();
  }, [count]);
  return { strip, near };
}

/** The strip of the first five deals; a malformed item leaves out its own card only. */
export function DealsStrip({ data }: Props) {
  const items = data.slice(0, shownDeals);
  const { strip, near } = useCardsNearView(items.length);
  return (
    <ul className="deal-product" ref={strip} aria-label="Daily Flash Deals">
      {items.map((item, index) => (
        <CardBoundary key={index}>
          <DealStripItem item={item} index={index} showPicture={near.has(index)} />
        </CardBoundary>
      ))}
    </ul>
  );
}

function DealStripItem({ item, index, showPicture }: { item: unknown; index: number; showPicture: boolean }) {
  // Throws for a malformed item, before anything of its card is drawn.
  const deal = discountProductFromItem(item);
  return (
    <li className="deal-product__item" data-index={index}>
      <DealCard product={deal} showPicture={showPicture} />
    </li>
  );
}
