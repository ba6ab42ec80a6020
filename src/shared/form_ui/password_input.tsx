import { useId, useState } from 'react';

import { TextFormZelto, type TextFormZeltoProps } from './text_form_zelto';

import './password_input.css';

/**
 * The arguments of TextFormZelto, so callers pass the same ones; `lines` is taken but the field is always
 * one line, and `autoComplete` is "current-password" at sign-in, "new-password" at sign-up.
 */
export type PasswordInputProps = Pick<
  TextFormZeltoProps,
  'label' | 'lines' | 'inputType' | 'initialText' | 'validate' | 'onChange' | 'autoComplete'
>;

// Room on the right for the switch.
const passwordTextInset = { top: 10, right: 50, bottom: 15 };

/** A TextFormZelto whose text is masked until the user taps "SHOW". */
export function PasswordInput({
  label,
  inputType,
  initialText,
  validate,
  onChange,
  autoComplete,
}: PasswordInputProps) {
  const [revealed, setRevealed] = useState(false);
  const inputId = useId();
  const revealSwitch = (
    <button
      type="button"
      className="zelto-password__switch"
      aria-controls={inputId}
      onClick={() => setRevealed((shown) => !shown)}
    >
      <span className="text-title-small zelto-password__word">{revealed ? 'HIDE' : 'SHOW'}</span>
    </button>
  );
  return (
    <TextFormZelto
      label={label}
      lines={1}
      inputType={inputType}
      initialText={initialText}
      validate={validate}
      onChange={onChange}
      hidden={!revealed}
      textInset={passwordTextInset}
      autoComplete={autoComplete}
      trailing={revealSwitch}
      inputId={inputId}
    />
  );
}
