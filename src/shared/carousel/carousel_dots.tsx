import { colors } from '@/core/constants/theme';

import './carousel.css';

export interface CarouselDotsProps {
  readonly count: number;
  readonly current: number;
  /** A light and a dark ring around each dot; the dots' own colours stay. */
  readonly ringed?: boolean;
  /** Slides to the page of the dot tapped. */
  readonly onTap: (index: number) => void;
}

/** One dot per page, each a tap target wider and taller than the dot it shows. */
export function CarouselDots({ count, current, ringed = false, onTap }: CarouselDotsProps) {
  return (
    <div
      className={ringed ? 'zelto-carousel__dots zelto-carousel__dots--ringed' : 'zelto-carousel__dots'}
      style={{ width: 24 * count, height: 50 }}
    >
      {Array.from({ length: count }, (_, index) => (
        <button
          key={index}
          type="button"
          className="zelto-carousel__dot"
          aria-label={`Show page ${index + 1} of ${count}`}
          aria-current={index === current ? 'true' : undefined}
          onClick={() => onTap(index)}
        >
          <span
            className="zelto-carousel__dot-mark"
            style={{ background: index === current ? colors.primary : colors.grey }}
          />
        </button>
      ))}
    </div>
  );
}
