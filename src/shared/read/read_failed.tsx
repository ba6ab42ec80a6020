import { CTAButtonOne } from '@/shared/button/cta_button_one';

export interface ReadFailedProps {
  /** The screen's own failure text ("Could not load your cart"). */
  readonly text: string;
  /** Reads again: the screen read's `retry`. */
  readonly onRetry: () => void;
  /** The screen's class: where the view sits and how its text is coloured stay in the screen's styles. */
  readonly className: string;
  /** The text's type style. */
  readonly textStyle?: string;
  /** An outlined "Retry" where the view sits among content that stays (a heading, a list). */
  readonly outlined?: boolean;
}

/**
 * What a screen shows when its read failed: its failure text and a "Retry" that reads again.
 * The whole view is the alert, so it is announced at once and "Retry" is found inside it.
 */
export function ReadFailed({
  text,
  onRetry,
  className,
  textStyle = 'text-title-medium',
  outlined = false,
}: ReadFailedProps) {
  return (
    <div className={className} role="alert">
      <p className={textStyle}>{text}</p>
      <CTAButtonOne label="Retry" outlined={outlined} action={onRetry} />
    </div>
  );
}
