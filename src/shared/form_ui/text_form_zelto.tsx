import { type CSSProperties, type ReactNode, useId, useRef } from 'react';

import { type Inset, insetPadding } from '@/shared/button/inset';

import { keyboardAttributes, type KeyboardKind } from './keyboard_kind';
import { useFormFieldValidation } from './zelto_form';

import './text_form_zelto.css';

export type FieldValidate = (text: string) => string | null | undefined;

export interface TextFormZeltoProps {
  readonly label: string;
  readonly lines?: number;
  readonly inputType?: KeyboardKind;
  readonly initialText?: string | null;
  readonly validate?: FieldValidate;
  readonly onChange?: (text: string) => void;
  readonly hidden?: boolean;
  readonly textInset?: Inset;
  /** What the platform may fill in, e.g. "given-name", "email", "new-password", "tel". */
  readonly autoComplete?: string;
  /** Drawn over the right end of the field; PasswordInput puts its switch here. */
  readonly trailing?: ReactNode;
  /** Lets a control such as the reveal switch point at the input. */
  readonly inputId?: string;
}

const defaultTextInset: Inset = { top: 12, bottom: 12 };

/** The app's standard text field inside a ZeltoForm; the screen keeps the text through `onChange`. */
export function TextFormZelto({
  label,
  lines = 1,
  inputType = 'text',
  initialText,
  validate,
  onChange,
  hidden = false,
  textInset,
  autoComplete,
  trailing,
  inputId,
}: TextFormZeltoProps) {
  const generatedId = useId();
  const id = inputId ?? generatedId;
  const errorId = `${id}-error`;
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const error = useFormFieldValidation(
    () => (validate ? validate(inputRef.current?.value ?? initialText ?? '') : null),
    inputRef,
  );
  const invalid = error !== null;
  const multiline = lines > 1;
  const inset = textInset ?? defaultTextInset;
  const keyboard = keyboardAttributes(inputType, hidden && !multiline);

  const fieldStyle = { '--zelto-field-inset-top': `${inset.top ?? 0}px` } as CSSProperties;

  const shared = {
    id,
    ref: inputRef,
    className: 'zelto-field__input zelto-field__input--large text-body-large',
    // A blank placeholder lets the stylesheet tell an empty field from a filled one.
    placeholder: ' ',
    defaultValue: initialText ?? '',
    inputMode: keyboard.inputMode,
    autoCapitalize: keyboard.autoCapitalize,
    autoCorrect: keyboard.autoCorrect,
    spellCheck: keyboard.spellCheck,
    autoComplete,
    'aria-invalid': invalid,
    'aria-describedby': invalid ? errorId : undefined,
    onChange: (event: { target: { value: string } }) => onChange?.(event.target.value),
    style: insetPadding(inset),
  };

  return (
    <div className={invalid ? 'zelto-field zelto-field--invalid' : 'zelto-field'} style={fieldStyle}>
      <div className="zelto-field__box">
        {multiline ? (
          <textarea {...shared} rows={lines} />
        ) : (
          <input {...shared} type={hidden ? 'password' : 'text'} />
        )}
        <label htmlFor={id} className="zelto-field__label text-body-large">
          {label}
        </label>
        {trailing}
      </div>
      <FieldError id={errorId} error={error} />
    </div>
  );
}

/** A field's failed check under it: read out as it appears, and named by the control's `aria-describedby`. */
export function FieldError({ id, error }: { readonly id: string; readonly error: string | null }) {
  if (error === null) return null;
  return (
    <div id={id} role="alert" className="zelto-field__error text-body-small">
      {error}
    </div>
  );
}
