import { colors } from '@/core/constants/theme';
import './carousel.css';

export interface CarouselDotsProps {
  readonly count: number;
  readonly current: number;
  readonly onTap: () => void;
}

/** One dot per page; every dot slides to the next page, whichever is tapped. */
export function CarouselDots({ count, current, onTap }: CarouselDotsProps) {
  return (
    <div className="zelto-carousel__dots" style={{ width: 20 * count, height: 50 }}>
      {Array.from({ length: count }, (_, index) => (
        <button
          key={index}
          type="button"
          className="zelto-carousel__dot"
          aria-label={`Next page (page ${current + 1} of ${count} shown)`}
          aria-current={index === current ? 'true' : undefined}
          onClick={() => onTap()}
          style={{ background: index === current ? colors.primary : colors.grey }}
        />
      ))}
    </div>
  );
}
