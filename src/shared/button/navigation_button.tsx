/*
 * Wraps an icon, a label and a chevron in a single text button, so a tap on any of them runs the
 * action.
 */
import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';

import { textButton } from '@/core/constants/theme';

import { TextButton } from './text_button';

export interface NavigationButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly action: () => void;
}

/** A menu row: icon, label and a chevron spread over the width, then 20 of space. */
export function NavigationButton({ label, icon, action }: NavigationButtonProps) {
  // Icon and chevron are hidden from assistive technology, so the button's accessible name comes
  // from the label alone.
  return (
    <div className="button-row">
      <TextButton
        onPress={action}
        className="navigation-button"
        pressedBackground={textButton.pressedBackground}
      >
        <span aria-hidden="true" className="navigation-button__icon">
          {icon}
        </span>
        <span className="navigation-button__label text-body-medium button-row__label">{label}</span>
        <ChevronRight size={18} aria-hidden="true" focusable="false" />
      </TextButton>
    </div>
  );
}
