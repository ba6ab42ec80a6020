import { isRecord } from '@/core/utils/records';

/** The server's field errors of a refused registration: field name to its message texts. */
export type FieldErrors = Record<string, unknown>;

/** The "errors" object of a refusal body, or none when the body has none. */
export function fieldErrorsOf(body: unknown): FieldErrors | undefined {
  const errors = isRecord(body) ? body['errors'] : undefined;
  return isRecord(errors) ? errors : undefined;
}

/**
 * "Error \n", then per field in the server's order: "Email: " and its first message for "email",
 * the bare field name and a line break for any other. An "email" entry without a text message
 * is a malformed answer and fails.
 */
export function signUpErrorMessage(errors: FieldErrors): string {
  let message = 'Error \n';
  for (const [field, messages] of Object.entries(errors)) {
    if (field === 'email') {
      const first: unknown = Array.isArray(messages) ? messages[0] : undefined;
      if (typeof first !== 'string') throw new TypeError('the "email" error carries no message');
      message += `Email: ${first}`;
    } else {
      message += `${field}\n`;
    }
  }
  return message;
}
