import type { EmblaCarouselType } from 'embla-carousel';
import type { AutoplayType } from 'embla-carousel-autoplay';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { delays } from '@/core/constants/delays';
import { usePageIsTop } from '@/shared/navigation/page_active';

import { CarouselDots } from './carousel_dots';
import { type CarouselOptions, dotSlideDuration, sliderOptions } from './carousel_options';
import { loadedSliderCode, loadSliderCode, type SliderCode } from './slider_code';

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
  const [code, setCode] = useState<SliderCode | undefined>(loadedSliderCode);
  const [emblaApi, setEmblaApi] = useState<EmblaCarouselType>();

  // The first page is drawn without the slider; it takes over the same track once its code is in.
  const viewportRef = useCallback(
    (viewport: HTMLDivElement | null) => {
      if (!viewport) return undefined;
      if (!code) {
        let mounted = true;
        loadSliderCode().then(
          (loaded) => mounted && setCode(loaded),
          // Without it the first page stays; the next carousel asks again.
          () => undefined,
        );
        return () => {
          mounted = false;
        };
      }
      const plugins = autoPlay
        ? [code.autoplay({ delay: delays.carouselAutoplay, stopOnInteraction: true, playOnInit: false })]
        : [];
      const api = code.createSlider(viewport, sliderOptions, plugins);
      setEmblaApi(api);
      return () => {
        api.destroy();
        setEmblaApi(undefined);
      };
    },
    [code, autoPlay],
  );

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
  const trackOffset = `${((1 - pageWidthFraction) / 2) * 100}%`;
  return (
    <div className="zelto-carousel" aria-roledescription="carousel" role="group">
      <div className="zelto-carousel__pages" style={{ height }}>
        {items.length > 0 && (
          <>
            <div className="zelto-carousel__viewport" ref={viewportRef}>
              {/* Centred as the slider centres it, so its first page does not move when the slider takes over. */}
              <div className="zelto-carousel__track" style={{ transform: `translateX(${trackOffset})` }}>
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
