// The account forms' field checks. Each accepts a text only when the whole text matches, exactly
// as typed: the e-mail field is plain text, so a trailing blank is rejected, not trimmed.

const emailPattern = /^[\w-]+(\.[\w-]+)*@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*(\.[a-zA-Z]{2,})$/;
const passwordPattern = /^(?=.*[0-9])[\w\W]{8,}$/;
const phonePattern = /^[0-9]{9,}$/;

export function emailValidation(text: string): boolean {
  return emailPattern.test(text);
}

/** At least 8 characters of any kind, one of them a decimal digit. */
export function passwordValidation(text: string): boolean {
  return passwordPattern.test(text);
}

/** At least 9 characters, all decimal digits (no "+"). */
export function phoneValidator(text: string): boolean {
  return phonePattern.test(text);
}
