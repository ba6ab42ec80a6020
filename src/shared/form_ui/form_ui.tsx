import { X } from 'lucide-react';
import type { ReactNode } from 'react';

import { colors } from '@/core/constants/theme';

import './form_ui.css';

export interface FormUIProps {
  readonly body: ReactNode;
  readonly title: string;
  readonly onClose: () => void;
}

/** A whole page for a form: the red close icon, the title, then the form filling the rest. */
export function FormUI({ body, title, onClose }: FormUIProps) {
  return (
    <div className="zelto-form-ui">
      <button type="button" className="zelto-form-ui__close" aria-label="Close" onClick={() => onClose()}>
        <X size={30} color={colors.error} aria-hidden="true" focusable="false" />
      </button>
      <h1 className="zelto-form-ui__title text-headline-medium">{title}</h1>
      <div className="zelto-form-ui__body">{body}</div>
    </div>
  );
}
