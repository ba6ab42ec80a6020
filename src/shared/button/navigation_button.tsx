import type { ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';
import { textButton, textStyle } from '@/core/constants/theme';
import { TextButton } from './text_button';

export interface NavigationButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly action: () => void;
}

/** A menu row: icon, label and a chevron spread over the width, then 20 of space. */
export function NavigationButton({ label, icon, action }: NavigationButtonProps) {
  return (
    <div style={{ paddingBottom: 20 }}>
      <TextButton
        onPress={action}
        pressedBackground={textButton.pressedBackground}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 12,
          padding: '8px 16px',
        }}
      >
        <span aria-hidden="true" style={{ display: 'flex' }}>
          {icon}
        </span>
        <span
          style={textStyle('bodyMedium', {
            color: '#FFFFFF',
            fontSize: 20,
            lineHeight: '28px',
            flex: '1 1 auto',
            textAlign: 'left',
          })}
        >
          {label}
        </span>
        <ChevronRight size={18} aria-hidden="true" focusable="false" />
      </TextButton>
    </div>
  );
}
