// The same checks the app's forms make, so the server is no stricter than the app.
import { UNTYPABLE } from './secrets';

export const emailPattern = /^[\w-]+(\.[\w-]+)*@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*(\.[a-zA-Z]{2,})$/;
export const passwordPattern = /^(?=.*[0-9])[\w\W]{8,}$/;
export const phonePattern = /^[0-9]{9,15}$/;

export function passwordProblem(password: string | undefined): string | undefined {
  if (!password) return 'The password field is required.';
  if (password.length > 200) return 'The password must not be greater than 200 characters.';
  // Such characters cannot be typed, and some encode alike: refused rather than guessed at.
  if (UNTYPABLE.test(password)) return 'The password must not contain control characters.';
  if (!passwordPattern.test(password))
    return 'The password must be at least 8 characters and contain a number.';
  return undefined;
}

export function emailProblem(email: string | undefined): string | undefined {
  if (!email) return 'The email field is required.';
  if (email.length > 190 || !emailPattern.test(email)) return 'The email must be a valid email address.';
  return undefined;
}
