/*
 * Draws a select whose value is held by the parent: a choice goes out through `onChange` and comes
 * back as `value`. The rule registered with the surrounding form yields the error, which switches
 * the invalid class, the aria attributes and the message together.
 */
import { useId, useRef } from 'react';

import { FieldError } from '@/shared/form_ui/text_form_zelto';
import { useFormFieldValidation } from '@/shared/form_ui/zelto_form';

import '@/shared/form_ui/text_form_zelto.css';
import './sign_up_form.css';

export interface GenderDropDownProps {
  /** "m", "f", or "" while nothing is chosen. */
  readonly value: string;
  readonly onChange: (value: string) => void;
}

/**
 * These values end up as `sex` in the registration request, so changing one changes what the
 * server receives; the labels are display text.
 */
const genders = [
  { label: 'Male', value: 'm' },
  { label: 'Female', value: 'f' },
] as const;

/** The "Gender" drop-down, drawn like the text fields, checked with the rest of the form. */
export function GenderDropDown({ value, onChange }: GenderDropDownProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const select = useRef<HTMLSelectElement>(null);
  const error = useFormFieldValidation(() => (value === '' ? 'Please choose Gender' : null), select);
  const invalid = error !== null;
  const classes = ['zelto-field', 'signup-gender'];
  // With "f" chosen and no error the result is "zelto-field signup-gender signup-gender--chosen".
  if (value !== '') classes.push('signup-gender--chosen');
  if (invalid) classes.push('zelto-field--invalid');

  // The blank option matches the value "", so the select starts empty instead of showing "Male";
  // being disabled and hidden, it cannot be picked again.
  return (
    <div className={classes.join(' ')}>
      <div className="zelto-field__box">
        <select
          ref={select}
          id={id}
          className="zelto-field__input zelto-field__input--large text-body-large signup-gender__select"
          value={value}
          aria-invalid={invalid}
          aria-describedby={invalid ? errorId : undefined}
          onChange={(event) => onChange(event.target.value)}
        >
          <option value="" disabled hidden />
          {genders.map((gender) => (
            <option key={gender.value} value={gender.value}>
              {gender.label}
            </option>
          ))}
        </select>
        <label htmlFor={id} className="zelto-field__label text-body-large">
          Gender
        </label>
      </div>
      <FieldError id={errorId} error={error} />
    </div>
  );
}
