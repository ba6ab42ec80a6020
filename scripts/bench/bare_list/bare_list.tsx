// The floor of the listing's scroll: the same items in the same virtualiser with the same options, each
// row its title as plain text (no picture, price or card). The bench scrolls it as it scrolls the listing.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { listingRowOptions } from '@/modules/product/presenter/listing_rows';

interface Item {
  readonly title?: unknown;
}

function BareList({ items }: { readonly items: readonly Item[] }) {
  const list = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => list.current,
    ...listingRowOptions,
  });
  return (
    <div ref={list} className="bare-list">
      <div ref={virtualizer.containerRef} className="bare-list__rows" role="list">
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            role="listitem"
            aria-setsize={items.length}
            className="bare-list__row"
          >
            {String(items[row.index].title)}
          </div>
        ))}
      </div>
    </div>
  );
}

function App() {
  const [items, setItems] = useState<readonly Item[] | null>(null);
  useEffect(() => {
    void fetch('/api/v1/products')
      .then((answer) => answer.json())
      .then((answer: { data: Item[] }) => setItems(answer.data));
  }, []);
  return items ? <BareList items={items} /> : <p>Loading</p>;
}

createRoot(document.getElementById('root')!).render(<App />);
