/*
 * Draws the success and error marks as inline SVG on a 24-unit square that `size` scales, strokes
 * included. At size 50 the circle of radius 10 comes out about 42 pixels wide. Both are hidden
 * from screen readers, so the text beside them has to carry the meaning.
 */
import { colors } from '@/core/constants/theme';

interface IconProps {
  size: number;
}

/** A green filled circle with a white check. */
export function CheckCircleIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill={colors.success} />
      <path
        d="M7.5 12.5l3 3 6-6.5"
        fill="none"
        stroke="#fff"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A red filled circle with a white exclamation mark. */
export function ErrorIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill={colors.error} />
      <path d="M12 6.8v6.4" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
      <circle cx="12" cy="16.8" r="1.4" fill="#fff" />
    </svg>
  );
}
