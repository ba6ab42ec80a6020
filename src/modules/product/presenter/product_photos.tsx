/*
 * Turns a product's picture addresses into carousel frames sized from the window. The page shown
 * feeds a set of reached frames that only grows, and a frame outside the set is an empty box, so
 * its picture is not requested.
 */
import { useState, useSyncExternalStore } from 'react';

import { Carousel } from '@/shared/carousel/carousel';
import { productPhotoCarouselOptions } from '@/shared/carousel/carousel_options';

/**
 * Declared outside the component so its identity is stable; a new function on each draw would make
 * React unsubscribe and subscribe again.
 */
const subscribe = (listener: () => void) => {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
};
const widthNow = () => window.innerWidth;
const heightNow = () => window.innerHeight;

interface Props {
  readonly title: string;
  readonly addresses: readonly string[];
}

/**
 * The product's pictures, one frame each. Only the frame shown and the next one are fetched: a shopper
 * on mobile data pays for the pictures they can reach, not the whole set.
 */
export function ProductPhotos({ title, addresses }: Props) {
  const width = useSyncExternalStore(subscribe, widthNow);
  const height = useSyncExternalStore(subscribe, heightNow);
  const [pageIndex, setPageIndex] = useState(0);
  const [reached, setReached] = useState<ReadonlySet<number>>(() => new Set([0, 1]));
  const options = productPhotoCarouselOptions(height);
  const count = addresses.length;

  const onPageChange = (index: number) => {
    setPageIndex(index);
    setReached((earlier) => {
      // Wraps at the end: with 4 pictures, index 3 gives (3 + 1) % 4 = 0. When both are already
      // reached, the same set is returned and this state does not change.
      const next = (index + 1) % count;
      return earlier.has(index) && earlier.has(next) ? earlier : new Set([...earlier, index, next]);
    });
  };

  // An empty address keeps a blank frame, so positions still match the page index.
  const frames = addresses.map((address, index) =>
    address === '' || !reached.has(index) ? (
      <div key={index} className="product-photo" />
    ) : (
      <img
        key={index}
        className="product-photo"
        src={address}
        width={width}
        height={Math.round(options.height)}
        alt={count > 1 ? `${title}, picture ${index + 1} of ${count}` : title}
        loading={index === pageIndex ? 'eager' : 'lazy'}
        decoding="async"
      />
    ),
  );
  return (
    <Carousel pageIndex={pageIndex} showExtra={false} items={frames} options={{ ...options, onPageChange }} />
  );
}
