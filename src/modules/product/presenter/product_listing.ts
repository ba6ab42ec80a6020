import { useCallback, useEffect, useRef, useState } from 'react';

import { type PagedRead, usePagedRead } from '@/shared/read/paged_read';

import {
  listsDiscounts,
  type ProductItem,
  readListingFirstPage,
  readListingPage,
  searchFirstPage,
  searchPage,
} from '../api/catalogue';
import { makesCard } from './listing_card';

/**
 * An item as listed. Search answers are product summaries, which carry their id under "id" even in
 * discount mode, so they are read as the plain listing reads them.
 */
export interface ListedProduct {
  readonly item: ProductItem;
  readonly searched: boolean;
  /**
   * The item's row key while it stays listed. A new first load lists new items with new keys, so a card
   * left out of an earlier list never leaves out the card that takes its place.
   */
  readonly key: number;
  /** Whether the item makes a card, judged once as it is listed. */
  readonly makesCard: boolean;
}

// Keys and judgements sit on the listed items themselves: a table keyed by thousands of items would
// cost every collection of the page's memory a pass over it while the list scrolls.
let nextKey = 0;
const listed = (items: readonly ProductItem[], searched: boolean, discountMode: boolean): ListedProduct[] =>
  items.map((item) => {
    const product = { item, searched, key: nextKey++, makesCard: false };
    product.makesCard = makesCard(product, discountMode);
    return product;
  });

export interface ProductListing {
  readonly paged: PagedRead<ListedProduct>;
  /** The text of the search that produced the list; "" for the unfiltered list. */
  readonly searchText: string;
  /** Listing in discount mode: "product_id" gives an item's id and cards show the struck amount. */
  readonly discountMode: boolean;
  /** A first load: the unfiltered first page for "", a search otherwise. */
  readonly firstLoad: (text: string) => Promise<void>;
  /** Submitting the search field: the text becomes the listing's search text and is searched. */
  readonly search: (text: string) => Promise<void>;
  /** Repeats the first load or search that failed. */
  readonly retry: () => Promise<void>;
  /** The next page, when there is one to read. */
  readonly loadMoreProduct: () => Promise<void>;
  /** The first load reported pages beyond the last one loaded. */
  readonly hasNextPage: boolean;
}

/** The listing's state and reads; `discount` is the route's selector ("false" for the plain catalogue). */
export function useProductListing(discount: string | null): ProductListing {
  const discountMode = listsDiscounts(discount);
  const paged = usePagedRead<ListedProduct>();
  const { first, next } = paged;
  const [searchText, setSearchText] = useState('');
  // Read by the reads themselves, which may start before the next draw.
  const searchRef = useRef('');
  const lastFirstText = useRef('');
  const started = useRef(false);

  const firstLoad = useCallback(
    (text: string) => {
      lastFirstText.current = text;
      return first(async (current) => {
        if (text !== '') {
          const found = await searchFirstPage(text);
          return { items: listed(found.items, true, discountMode), lastPage: found.lastPage };
        }
        const answer = await readListingFirstPage(discountMode);
        // The catalogue's last page is never lowered.
        return {
          items: listed(answer.items, false, discountMode),
          lastPage: Math.max(answer.lastPage, current.lastPage),
        };
      });
    },
    [first, discountMode],
  );

  const search = useCallback(
    (text: string) => {
      searchRef.current = text;
      setSearchText(text);
      return firstLoad(text);
    },
    [firstLoad],
  );

  const retry = useCallback(() => firstLoad(lastFirstText.current), [firstLoad]);

  const loadMoreProduct = useCallback(
    () =>
      next((current) => {
        // After a failed search the list below belongs to another text: nothing is read onto it.
        if (current.failed) return undefined;
        // A page still on its way would be read, and listed, twice.
        if (current.loadingMore) return undefined;
        const text = searchRef.current;
        if (current.lastPage >= 1 && text !== '')
          return searchPage(text, current.page + 1).then((items) => listed(items, true, discountMode));
        if (current.lastPage <= current.page) return undefined;
        return readListingPage(discountMode, current.page + 1).then((items) =>
          listed(items, false, discountMode),
        );
      }),
    [next, discountMode],
  );

  // The first load runs once, when the listing is first shown.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void firstLoad('');
  }, [firstLoad]);

  return {
    paged,
    searchText,
    discountMode,
    firstLoad,
    search,
    retry,
    loadMoreProduct,
    hasNextPage: !paged.failed && paged.page < paged.lastPage,
  };
}
