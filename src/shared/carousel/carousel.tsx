import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Autoplay, { type AutoplayType } from 'embla-carousel-autoplay';
import type { EmblaCarouselType } from 'embla-carousel';
import { delays } from '@/core/constants/theme';
import { usePageIsTop } from '../navigation/page_active';
import { CarouselDots } from './carousel_dots';
import { dotSlideDuration, sliderOptions, type CarouselOptions } from './carousel_options';
import './carousel.css';

export interface CarouselProps {
  /** The page shown, as the caller stores it from `options.onPageChange`. */
  readonly pageIndex: number;
  readonly extra?: ReactNode;
  readonly showExtra: boolean;
  readonly items: readonly ReactNode[];
  readonly options: CarouselOptions;
}

function autoplayOf(api: EmblaCarouselType | undefined): AutoplayType | undefined {
  // The plugin is absent when the caller turned auto-play off.
  const autoplay = api?.plugins().autoplay as AutoplayType | undefined;
  // With one page the plugin never sets itself up, and starting it then would fail.
  return autoplay && api && api.scrollSnapList().length > 1 ? autoplay : undefined;
}

/** Sliding pages with page dots over their bottom centre and `extra` below them. */
export function Carousel({ pageIndex, extra, showExtra, items, options }: CarouselProps) {
  const { height, pageWidthFraction, autoPlay, onPageChange, ringedDots = false } = options;
  const pageIsTop = usePageIsTop();
  const plugins = useMemo(
    () =>
      autoPlay
        ? [Autoplay({ delay: delays.carouselAutoplay, stopOnInteraction: true, playOnInit: false })]
        : [],
    [autoPlay],
  );
  const [viewportRef, emblaApi] = useEmblaCarousel(sliderOptions, plugins);

  const latestOnPageChange = useRef(onPageChange);
  useEffect(() => {
    latestOnPageChange.current = onPageChange;
  });

  useEffect(() => {
    if (!emblaApi) return undefined;
    const reportPage = (api: EmblaCarouselType) => latestOnPageChange.current?.(api.selectedScrollSnap());
    emblaApi.on('select', reportPage);
    return () => {
      emblaApi.off('select', reportPage);
    };
  }, [emblaApi]);

  // Auto-play runs only while this carousel's screen is the top page; a re-init (pages changed)
  // sets the plugin up stopped, so the same rule is applied again then.
  useEffect(() => {
    if (!emblaApi) return undefined;
    const applyPageIsTop = () => {
      const autoplay = autoplayOf(emblaApi);
      if (!autoplay) return;
      if (pageIsTop) autoplay.play();
      else autoplay.stop();
    };
    applyPageIsTop();
    emblaApi.on('reInit', applyPageIsTop);
    return () => {
      emblaApi.off('reInit', applyPageIsTop);
    };
  }, [emblaApi, pageIsTop]);

  const slideToPage = useCallback(
    (index: number) => {
      if (!emblaApi) return;
      emblaApi.scrollTo(index);
      // The move has only been aimed; it runs from the next frame, at the dot tap's quicker pace.
      emblaApi.internalEngine().scrollBody.useDuration(dotSlideDuration);
      autoplayOf(emblaApi)?.reset();
    },
    [emblaApi],
  );

  const pageBasis = `${pageWidthFraction * 100}%`;
  return (
    <div className="zelto-carousel" aria-roledescription="carousel" role="group">
      <div className="zelto-carousel__pages" style={{ height }}>
        {items.length > 0 && (
          <>
            <div className="zelto-carousel__viewport" ref={viewportRef}>
              <div className="zelto-carousel__track">
                {items.map((item, index) => (
                  <div
                    key={index}
                    className="zelto-carousel__page"
                    role="group"
                    aria-roledescription="slide"
                    aria-label={`${index + 1} of ${items.length}`}
                    style={{ flex: `0 0 ${pageBasis}` }}
                  >
                    {item}
                  </div>
                ))}
              </div>
            </div>
            <CarouselDots count={items.length} current={pageIndex} ringed={ringedDots} onTap={slideToPage} />
          </>
        )}
      </div>
      {showExtra && extra}
    </div>
  );
}
