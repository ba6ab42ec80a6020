// The account requests: sign-in, registration, the password reset and account deletion. None sends a token.
import {
  apiUrl,
  type Body,
  isStandardSuccess,
  jsonBody,
  jsonHeaders,
  type Method,
  outcomeOf,
  type OutcomePair,
  send,
} from '@/shared/http/request_api';

/** What the sign-in form collects. */
export interface SignInDetail {
  email: string;
  password: string;
}

/** What the registration form collects; "sex" is "m", "f" or "". */
export interface SignUpDetail {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  zeltocode: string;
  sex: string;
  phone: string;
}

/** The new password with the mailed token, and the address the token went to. */
export interface PasswordReset {
  email: string;
  password: string;
  token: string;
}

/** An account request: the JSON header set and a JSON body, its keys in the order given. */
function sendAccount(method: Method, path: string, body: Body) {
  return send({ method, url: apiUrl(path), headers: jsonHeaders(), body });
}

/**
 * The login, with the device's push token as "mobile_token" when one is given (the sign-in screen gives
 * one, the login after a registration none): [200 to 204, decoded answer], decoded whatever the status.
 */
export async function logIn(detail: SignInDetail, mobileToken?: string): Promise<OutcomePair> {
  const fields: Record<string, string> = {
    email: detail.email,
    password: detail.password,
    device_name: 'mobile_app',
  };
  if (mobileToken !== undefined) fields['mobile_token'] = mobileToken;
  return outcomeOf(await sendAccount('POST', 'login', jsonBody(fields)), isStandardSuccess);
}

/** Registers the account: [200 to 204, decoded answer]; an empty zeltocode goes out as "". */
export async function register(detail: SignUpDetail): Promise<OutcomePair> {
  const body = jsonBody({
    first_name: detail.firstName,
    last_name: detail.lastName,
    email: detail.email,
    zeltocode: detail.zeltocode,
    phone: detail.phone,
    password: detail.password,
    sex: detail.sex,
  });
  return outcomeOf(await sendAccount('POST', 'register', body), isStandardSuccess);
}

/** The forgot-password mail with the reset token: [200 to 204, decoded answer], decoded whatever the status. */
export async function sendPasswordResetMail(email: string): Promise<OutcomePair> {
  return outcomeOf(await sendAccount('POST', 'forgot-password', jsonBody({ email })), isStandardSuccess);
}

/** Sets the new password; true on 200 to 204. The answer body is not read. */
export async function resetPassword(reset: PasswordReset): Promise<boolean> {
  const body = jsonBody({ email: reset.email, password: reset.password, token: reset.token });
  return isStandardSuccess((await sendAccount('PUT', 'reset-password', body)).status);
}

/** Deletes the account: a DELETE that carries a JSON body; [200 to 204, decoded answer]. */
export async function deleteAccount(email: string, password: string): Promise<OutcomePair> {
  const body = jsonBody({ email, password, device_name: 'android' });
  return outcomeOf(await sendAccount('DELETE', 'delete-user', body), isStandardSuccess);
}
