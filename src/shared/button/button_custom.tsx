import { colors, textStyle } from '@/core/constants/theme';
import { insetPadding, type Inset } from './inset';
import { TextButton } from './text_button';

export interface ButtonCustomProps {
  readonly label: string;
  readonly action: () => void;
  readonly color?: string;
  readonly labelInset?: Inset;
}

const defaultLabelInset: Inset = { top: 4, bottom: 4 };

/** A coloured button with a centred label, then 20 of space. */
export function ButtonCustom({ label, action, color, labelInset }: ButtonCustomProps) {
  return (
    <div style={{ paddingBottom: 20 }}>
      <TextButton
        onPress={action}
        background={color ?? colors.secondary}
        style={{
          ...textStyle('bodyMedium', { color: colors.onSecondary, fontSize: 20, lineHeight: '28px' }),
          width: '100%',
          textAlign: 'center',
          ...insetPadding(labelInset ?? defaultLabelInset),
        }}
      >
        {label}
      </TextButton>
    </div>
  );
}
