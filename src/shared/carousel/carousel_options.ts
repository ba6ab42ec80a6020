import type { EmblaOptionsType } from 'embla-carousel';

/** What differs between the app's carousels. */
export interface CarouselSettings {
  /** Height of the pages, in CSS px. */
  readonly height: number;
  /** Width of one page as a fraction of the view; above 1 the neighbours are cut off. */
  readonly pageWidthFraction: number;
  readonly autoPlay: boolean;
  /** The dots wear a light and a dark ring, so they show on pictures of any colour. */
  readonly ringedDots?: boolean;
}

export interface CarouselOptions extends CarouselSettings {
  /** Called with the new page's index after every page change, automatic or by hand. */
  readonly onPageChange?: (index: number) => void;
}

export const homeBannerCarouselOptions: CarouselSettings = {
  height: 135,
  pageWidthFraction: 1.0,
  autoPlay: true,
  // The banners are orange like the current page's dot.
  ringedDots: true,
};

export function signUpCarouselOptions(screenHeight: number): CarouselSettings {
  return { height: screenHeight * 0.52, pageWidthFraction: 1.05, autoPlay: true };
}

export function productPhotoCarouselOptions(screenHeight: number): CarouselSettings {
  return { height: screenHeight / 2.1, pageWidthFraction: 1.0, autoPlay: false };
}

/*
 * The slider's `duration` is not a time: each 1/60 s frame it adds (distance / duration) to the
 * speed and keeps 0.68 of it. Stepping that rule over one page shows a move is 99 % done after
 * about 817 ms at 28 (no overshoot) and about 333 ms at 16 (under 3 px of overshoot), the closest
 * whole values to the 800 ms automatic slide and the 300 ms dot slide. The curve is the slider's
 * own ease-out, close to the linear-to-ease-out and fast-out-slow-in curves asked for.
 */
export const autoplaySlideDuration = 28;
export const dotSlideDuration = 16;

export const sliderOptions: EmblaOptionsType = {
  axis: 'x',
  loop: true,
  align: 'center',
  startIndex: 0,
  dragFree: false,
  skipSnaps: false,
  duration: autoplaySlideDuration,
};
