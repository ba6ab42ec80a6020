import type { KeyboardKind } from './keyboard_kind';
import { PasswordInput } from './password_input';
import { TextFormZelto, type FieldValidate } from './text_form_zelto';

/** What a one-line field of a form is: its label, its keyboard, what the platform may fill in, its check. */
export interface FormFieldKind {
  readonly label: string;
  readonly inputType: KeyboardKind;
  readonly autoComplete: string;
  readonly validate?: FieldValidate;
  /** Masked, with the "SHOW" switch. */
  readonly password?: boolean;
}

export const textField = (
  label: string,
  inputType: KeyboardKind,
  autoComplete: string,
  validate?: FieldValidate,
): FormFieldKind => ({ label, inputType, autoComplete, validate });

export const passwordField = (
  label: string,
  autoComplete: string,
  validate?: FieldValidate,
): FormFieldKind => ({
  label,
  inputType: 'visiblePassword',
  autoComplete,
  validate,
  password: true,
});

interface Props {
  readonly field: FormFieldKind;
  readonly value: string;
  readonly onChange: (text: string) => void;
}

/** One line of a form, plain or masked; the screen keeps the text through `onChange`. */
export function FormField({ field, value, onChange }: Props) {
  const { password, ...kind } = field;
  const Field = password ? PasswordInput : TextFormZelto;
  return <Field {...kind} lines={1} initialText={value} onChange={onChange} />;
}
