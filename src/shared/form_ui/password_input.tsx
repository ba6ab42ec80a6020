import { useId, useState } from 'react';
import type { KeyboardKind } from './keyboard_kind';
import { TextFormZelto, type FieldValidate } from './text_form_zelto';
import './password_input.css';

export interface PasswordInputProps {
  readonly label: string;
  /** Always drawn as one line; kept so callers pass the same arguments as to TextFormZelto. */
  readonly lines?: number;
  readonly inputType?: KeyboardKind;
  readonly initialText?: string | null;
  readonly validate?: FieldValidate;
  readonly onChange?: (text: string) => void;
  /** "current-password" at sign-in, "new-password" at sign-up. */
  readonly autoComplete?: string;
}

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
