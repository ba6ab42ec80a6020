/*
 * Wraps a TextButton in a row, filling in the secondary colour and a default label inset where the
 * caller gives none.
 */
import { colors } from '@/core/constants/theme';

import { type Inset, insetPadding } from './inset';
import { TextButton } from './text_button';

export interface ButtonCustomProps {
  readonly label: string;
  readonly action: () => void;
  readonly color?: string;
  readonly labelInset?: Inset;
}

/**
 * Replaced whole, not merged: a caller's { left: 8 } takes no 4 above or below from here.
 */
const defaultLabelInset: Inset = { top: 4, bottom: 4 };

/** A coloured button with a centred label, then 20 of space. */
export function ButtonCustom({ label, action, color, labelInset }: ButtonCustomProps) {
  return (
    <div className="button-row">
      <TextButton
        onPress={action}
        className="button-custom text-body-medium button-row__label"
        background={color ?? colors.secondary}
        style={insetPadding(labelInset ?? defaultLabelInset)}
      >
        {label}
      </TextButton>
    </div>
  );
}
