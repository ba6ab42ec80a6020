/*
 * Renders a labelled field whose edits stay in the browser, since it takes no change handler and
 * joins no form validation.
 */
import { useId } from 'react';

import { keyboardAttributes } from './keyboard_kind';

import './text_form_zelto.css';

export interface InputTextProps {
  readonly label: string;
  readonly initialText: string;
  /**
   * 1 gives a single-line input; 2 or more gives a text area with that many rows.
   */
  readonly lines?: number;
}

/** A plain field outside any form that shows a value; edits in it reach nothing. */
export function InputText({ label, initialText, lines = 1 }: InputTextProps) {
  const id = useId();
  // The "name" kind capitalises words and turns correction and spell-check off; false means the
  // text is not masked.
  const keyboard = keyboardAttributes('name', false);
  const shared = {
    id,
    className: 'zelto-field__input zelto-input-text__input text-body-large',
    defaultValue: initialText,
    inputMode: keyboard.inputMode,
    autoCapitalize: keyboard.autoCapitalize,
    autoCorrect: keyboard.autoCorrect,
    spellCheck: keyboard.spellCheck,
  };
  return (
    <div className="zelto-field">
      <label htmlFor={id} className="zelto-input-text__label text-body-large">
        {label}
      </label>
      {lines > 1 ? <textarea {...shared} rows={lines} /> : <input {...shared} type="text" />}
    </div>
  );
}
