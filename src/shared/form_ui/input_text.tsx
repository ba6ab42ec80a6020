import { useId, type CSSProperties } from 'react';
import { colors, textStyle } from '@/core/constants/theme';
import { keyboardAttributes } from './keyboard_kind';
import './text_form_zelto.css';

export interface InputTextProps {
  readonly label: string;
  readonly initialText: string;
  readonly lines?: number;
}

/** A plain field outside any form that shows a value; edits in it reach nothing. */
export function InputText({ label, initialText, lines = 1 }: InputTextProps) {
  const id = useId();
  const keyboard = keyboardAttributes('name', false);
  const shared = {
    id,
    className: 'zelto-field__input',
    defaultValue: initialText,
    inputMode: keyboard.inputMode,
    autoCapitalize: keyboard.autoCapitalize,
    autoCorrect: keyboard.autoCorrect,
    spellCheck: keyboard.spellCheck,
    style: { ...textStyle('bodyLarge'), paddingTop: 8, paddingBottom: 8 },
  };
  return (
    <div
      className="zelto-field"
      style={
        {
          '--zelto-field-rest': colors.secondaryContainer,
          '--zelto-field-focus': colors.primary,
        } as CSSProperties
      }
    >
      <label htmlFor={id} style={{ ...textStyle('bodyLarge'), color: colors.secondary, display: 'block' }}>
        {label}
      </label>
      {lines > 1 ? <textarea {...shared} rows={lines} /> : <input {...shared} type="text" />}
    </div>
  );
}
