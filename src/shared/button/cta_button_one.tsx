/*
 * Draws one of two looks of the same text button: a background-coloured one with a primary border
 * and label, or one filled with the primary colour. Both run the same action.
 */
import { colors, textButton } from '@/core/constants/theme';

import { TextButton } from './text_button';

export interface CTAButtonOneProps {
  readonly label: string;
  readonly outlined: boolean;
  readonly action: () => void;
}

/** The full-width call-to-action of every submit and confirm; always enabled. */
export function CTAButtonOne({ label, outlined, action }: CTAButtonOneProps) {
  // No pressed background is passed here, so this look stays as it is while held down.
  if (outlined) {
    return (
      <TextButton
        onPress={action}
        className="cta-button text-title-medium"
        background={colors.background}
        style={{ color: colors.primary, border: `1px solid ${colors.primary}` }}
      >
        {label}
      </TextButton>
    );
  }
  return (
    <TextButton
      onPress={action}
      className="cta-button text-title-medium"
      background={colors.primary}
      pressedBackground={textButton.pressedBackground}
      style={{ color: colors.onPrimary }}
    >
      {label}
    </TextButton>
  );
}
