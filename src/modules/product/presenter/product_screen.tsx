import { ArrowLeft } from 'lucide-react';
import { useMemo } from 'react';

import searchRequest from '@/assets/search_request.png';
import { CTAButtonOne } from '@/shared/button/cta_button_one';
import { PositionalLoading } from '@/shared/loading/loading_circle';
import { useNavigator } from '@/shared/navigation/navigator_context';
import type { RouteScreenProps } from '@/shared/navigation/route_definition';
import { routes } from '@/shared/navigation/routes';
import { ReadFailed } from '@/shared/read/read_failed';

import { ListedCards } from './listed_cards';
import { ListingSearch } from './listing_search';
import { useProductListing } from './product_listing';

import './product_screen.css';

/** Route "/products": the catalogue as a list of cards, page by page, with its search, by the route's "discount" selector. */
export function ProductScreen({ args }: RouteScreenProps) {
  const navigator = useNavigator();
  const listing = useProductListing(args.get('discount'));
  const { items, loading, failed } = listing.paged;
  const { discountMode, hasNextPage } = listing;
  // Items that make no card are left out here, so a page of them reads as the empty result it is.
  // Each item was judged once as it was listed: a long listing is not read again for every page appended.
  const cards = useMemo(() => items.filter((item) => item.makesCard), [items]);
  const requestProduct = () => navigator.push(routes.productRequest);
  const loadMore = () => void listing.loadMoreProduct();

  const onChange = (text: string) => {
    if (text === '') void listing.search('');
  };

  let body;
  if (loading) body = <PositionalLoading />;
  else if (cards.length === 0 && !failed)
    body = (
      <div className="product-screen__empty">
        <img src={searchRequest} width={120} height={120} alt="" decoding="async" />
        <p className="product-screen__empty-text text-title-medium">Oops! No product found?</p>
        <CTAButtonOne label="Request for Product Now" outlined={false} action={requestProduct} />
        {hasNextPage && <CTAButtonOne label="Load more" outlined action={loadMore} />}
      </div>
    );
  else
    body = (
      <>
        {failed && (
          <ReadFailed
            className="product-screen__failure"
            textStyle="text-body-large"
            outlined
            text="Could not load products"
            onRetry={() => void listing.retry()}
          />
        )}
        {cards.length > 0 && (
          <ListedCards
            products={cards}
            loadMore={loadMore}
            hasNextPage={hasNextPage}
            discounted={discountMode}
          />
        )}
      </>
    );

  return (
    <main className="product-screen">
      <header className="product-screen__bar">
        <button
          type="button"
          className="product-screen__back"
          aria-label="Back"
          onClick={() => navigator.pop()}
        >
          <ArrowLeft size={24} aria-hidden />
        </button>
        <h1 className="product-screen__title text-title-large">All Products</h1>
      </header>
      <ListingSearch
        searchText={listing.searchText}
        search={(text) => void listing.search(text)}
        change={onChange}
      />
      {body}
    </main>
  );
}
