import { colors, textButton, textStyle } from '@/core/constants/theme';
import { TextButton } from './text_button';

export interface CTAButtonOneProps {
  readonly label: string;
  readonly outlined: boolean;
  readonly action: () => void;
}

/** The full-width call-to-action of every submit and confirm; always enabled. */
export function CTAButtonOne({ label, outlined, action }: CTAButtonOneProps) {
  const labelStyle = textStyle('titleMedium', { fontWeight: 700 });
  if (outlined) {
    return (
      <TextButton
        onPress={action}
        background={colors.background}
        style={{ ...labelStyle, width: '100%', color: colors.primary, border: `1px solid ${colors.primary}` }}
      >
        {label}
      </TextButton>
    );
  }
  return (
    <TextButton
      onPress={action}
      background={colors.primary}
      pressedBackground={textButton.pressedBackground}
      style={{ ...labelStyle, width: '100%', color: colors.onPrimary }}
    >
      {label}
    </TextButton>
  );
}
