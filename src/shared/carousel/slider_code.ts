// The slider's code (swipe, loop, auto-play) is not needed to draw a carousel's first page: it is fetched
// once a carousel is on screen, and kept for every carousel after that.
import type { EmblaCarouselType, EmblaOptionsType, EmblaPluginType } from 'embla-carousel';
import type { AutoplayOptionsType, AutoplayType } from 'embla-carousel-autoplay';

export interface SliderCode {
  readonly createSlider: (
    viewport: HTMLElement,
    options: EmblaOptionsType,
    plugins: EmblaPluginType[],
  ) => EmblaCarouselType;
  readonly autoplay: (options: Partial<AutoplayOptionsType>) => AutoplayType;
}

let loaded: SliderCode | undefined;
let loading: Promise<SliderCode> | undefined;

/** The slider's code if it has arrived, for a carousel drawn after the first one. */
export function loadedSliderCode(): SliderCode | undefined {
  return loaded;
}

/** Fetches the slider's code once; a failed fetch is tried again by the next carousel that asks. */
export function loadSliderCode(): Promise<SliderCode> {
  loading ??= Promise.all([import('embla-carousel'), import('embla-carousel-autoplay')]).then(
    ([slider, autoplay]) => (loaded = { createSlider: slider.default, autoplay: autoplay.default }),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
