import { useId, type CSSProperties } from 'react';
import { colors, textStyle } from '@/core/constants/theme';
import { useFormFieldValidation } from '@/shared/form_ui/zelto_form';
import '@/shared/form_ui/text_form_zelto.css';
import './sign_up_form.css';

export interface GenderDropDownProps {
  /** "m", "f", or "" while nothing is chosen. */
  readonly value: string;
  readonly onChange: (value: string) => void;
}

const genders = [
  { label: 'Male', value: 'm' },
  { label: 'Female', value: 'f' },
] as const;

/** The "Gender" drop-down, drawn like the text fields, checked with the rest of the form. */
export function GenderDropDown({ value, onChange }: GenderDropDownProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const error = useFormFieldValidation(() => (value === '' ? 'Please choose Gender' : null));
  const invalid = error !== null;
  const classes = ['zelto-field', 'signup-gender'];
  if (value !== '') classes.push('signup-gender--chosen');
  if (invalid) classes.push('zelto-field--invalid');

  const fieldStyle = {
    '--zelto-field-rest': colors.secondaryContainer,
    '--zelto-field-focus': colors.primary,
    '--zelto-field-error': colors.error,
    '--zelto-field-inset-top': '12px',
  } as CSSProperties;

  return (
    <div className={classes.join(' ')} style={fieldStyle}>
      <div className="zelto-field__box">
        <select
          id={id}
          className="zelto-field__input signup-gender__select"
          value={value}
          aria-invalid={invalid}
          aria-describedby={invalid ? errorId : undefined}
          onChange={(event) => onChange(event.target.value)}
          style={{ ...textStyle('bodyLarge'), fontSize: 20, lineHeight: '24px', padding: '12px 0' }}
        >
          <option value="" disabled hidden />
          {genders.map((gender) => (
            <option key={gender.value} value={gender.value}>
              {gender.label}
            </option>
          ))}
        </select>
        <label
          htmlFor={id}
          className="zelto-field__label"
          style={{ ...textStyle('bodyLarge'), color: colors.secondary }}
        >
          Gender
        </label>
      </div>
      {invalid && (
        <div
          id={errorId}
          role="alert"
          className="zelto-field__error"
          style={{ ...textStyle('bodySmall'), color: colors.error }}
        >
          {error}
        </div>
      )}
    </div>
  );
}
