import { useCallback, useEffect, useRef, useState } from 'react';

import { isJsonObject } from '@/shared/product_data/json_cursor';
import { type FirstPage, type PagedRead, usePagedRead } from '@/shared/read/paged_read';

import { ProductRequest } from '../domain/catalogue_use_cases';
import { makesCard } from './listing_card';

/** One element of a catalogue page's "data", as the server sent it; its card reads it. */
export type ProductItem = unknown;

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

/** The items of a catalogue page; no value (a refused read) or another shape fails. */
export function pageItemsOf(answer: unknown): readonly ProductItem[] {
  const data = isJsonObject(answer) ? answer['data'] : undefined;
  if (!Array.isArray(data)) throw new Error('The catalogue page has no "data" list');
  return data;
}

/** The items and "meta"."last_page" of a first page. */
export function firstPageOf(answer: unknown): FirstPage<ProductItem> {
  const items = pageItemsOf(answer);
  const meta = isJsonObject(answer) ? answer['meta'] : undefined;
  const lastPage = isJsonObject(meta) ? meta['last_page'] : undefined;
  if (!Number.isSafeInteger(lastPage)) throw new Error('The catalogue page has no whole "meta"."last_page"');
  return { items, lastPage: lastPage as number };
}

export interface ProductListing {
  readonly paged: PagedRead<ListedProduct>;
  /** The text of the search that produced the list; "" for the unfiltered list. */
  readonly searchText: string;
  /** Listing in discount mode: "product_id" gives an item's id and cards show the struck amount. */
  readonly discountMode: boolean;
  /** A first load: the unfiltered first page for "", a search otherwise. */
  readonly allPRoduct: (text: string) => Promise<void>;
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
  const discountMode = discount !== 'false';
  const [productRequest] = useState(() => new ProductRequest());
  const paged = usePagedRead<ListedProduct>();
  const { first, next } = paged;
  const [searchText, setSearchText] = useState('');
  // Read by the reads themselves, which may start before the next draw.
  const searchRef = useRef('');
  const lastFirstText = useRef('');
  const started = useRef(false);

  const allPRoduct = useCallback(
    (text: string) => {
      lastFirstText.current = text;
      return first(async (current) => {
        if (text !== '') {
          const found = firstPageOf(await productRequest.loadSearchProduct(text, 1));
          return { items: listed(found.items, true, discountMode), lastPage: found.lastPage };
        }
        const answer = firstPageOf(await productRequest.getAllProduct(discount));
        // The catalogue's last page is never lowered.
        return {
          items: listed(answer.items, false, discountMode),
          lastPage: Math.max(answer.lastPage, current.lastPage),
        };
      });
    },
    [first, productRequest, discount, discountMode],
  );

  const search = useCallback(
    (text: string) => {
      searchRef.current = text;
      setSearchText(text);
      return allPRoduct(text);
    },
    [allPRoduct],
  );

  const retry = useCallback(() => allPRoduct(lastFirstText.current), [allPRoduct]);

  const loadMoreProduct = useCallback(
    () =>
      next((current) => {
        // After a failed search the list below belongs to another text: nothing is read onto it.
        if (current.failed) return undefined;
        // A page still on its way would be read, and listed, twice.
        if (current.loadingMore) return undefined;
        const text = searchRef.current;
        if (current.lastPage >= 1 && text !== '')
          return productRequest
            .loadSearchProduct(text, current.page + 1)
            .then((answer) => listed(pageItemsOf(answer), true, discountMode));
        if (current.lastPage <= current.page) return undefined;
        return productRequest
          .loadMoreProduct(current.page + 1, discount)
          .then((answer) => listed(pageItemsOf(answer), false, discountMode));
      }),
    [next, productRequest, discount, discountMode],
  );

  // The first load runs once, when the listing is first shown.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void allPRoduct('');
  }, [allPRoduct]);

  return {
    paged,
    searchText,
    discountMode,
    allPRoduct,
    search,
    retry,
    loadMoreProduct,
    hasNextPage: !paged.failed && paged.page < paged.lastPage,
  };
}
