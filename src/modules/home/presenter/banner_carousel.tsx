/*
 * Holds the page index for the shared carousel, whose onPageChange writes it back through
 * setPageIndex and so redraws with the new page.
 */
import { useMemo, useState } from 'react';

import { Carousel } from '@/shared/carousel/carousel';
import { homeBannerCarouselOptions } from '@/shared/carousel/carousel_options';

import { bannerFrames } from './banner_frames';

/** The advertising banners, one at a time, moving on every 4 seconds. */
export function BannerCarousel() {
  const [pageIndex, setPageIndex] = useState(0);
  // Built once per mount, so page changes hand over the same elements.
  const frames = useMemo(() => bannerFrames(), []);
  return (
    <section className="home-screen-carousel" aria-label="Offers">
      <Carousel
        pageIndex={pageIndex}
        showExtra={false}
        items={frames}
        options={{ ...homeBannerCarouselOptions, onPageChange: setPageIndex }}
      />
    </section>
  );
}
