import { isRecord } from '@/core/utils/records';
import { UserAuthentication } from '@/modules/auth/api/authenticate';
import type { SessionContainers } from '@/session/session';
import { type LoginRecord } from '@/session/user_data';
import { isStandardSuccess, outcomeOf, type OutcomePair } from '@/shared/http/request_api';
import { SecuredStoreZelto } from '@/shared/storage/secured_store_zelto';

/** What the sign-in form collects. */
export interface UserLoginDetail {
  email: string;
  password: string;
}

/** The reset request's body: "email", "password", "token". */
export interface ResetData {
  email: string;
  password: string;
  token: string;
}

/**
 * Sends the login with the device's push token ("null" without one).
 * Any failure before the answer is decoded gives [false, "error"].
 */
export async function loginUserInLogin(
  detail: UserLoginDetail,
  getPushToken: () => Promise<string | null | undefined>,
): Promise<OutcomePair> {
  try {
    const pushToken = await getPushToken();
    const answer = await new UserAuthentication().login({
      email: detail.email,
      password: detail.password,
      device_name: 'mobile_app',
      mobile_token: String(pushToken ?? null),
    });
    return outcomeOf(answer, isStandardSuccess);
  } catch {
    return [false, 'error'];
  }
}

/** Saves the login record under "user_info"; anything but a map fails before writing. */
export async function saveUserToLocal(login: unknown): Promise<void> {
  await new SecuredStoreZelto().storeValue('user_info', asLoginRecord(login));
}

/** Puts the login into the session (the totals start loading) and sets the signed-in flag. */
export function addToState(login: LoginRecord, session: SessionContainers): void {
  session.stateMgmt.initiateUser(login);
  session.authenticated.setValue(true);
}

/** Sign-out: the session and the flag first, then the saved login. */
export async function logout(session: SessionContainers): Promise<void> {
  session.stateMgmt.deleteState('user_info');
  session.authenticated.setValue(false);
  await new SecuredStoreZelto().deleteValue('user_info');
}

/** The forgot-password mail: [200 to 204, decoded answer], decoded whatever the status. */
export async function forgetPassword(email: string): Promise<OutcomePair> {
  return outcomeOf(await new UserAuthentication().forgetPassword(email), isStandardSuccess);
}

/** Sets the new password; true on 200 to 204. The answer body is not read. */
export async function resetPasswordToken(data: ResetData): Promise<boolean> {
  const answer = await new UserAuthentication().resetPassword({
    email: data.email,
    password: data.password,
    token: data.token,
  });
  return isStandardSuccess(answer.status);
}

export function asLoginRecord(login: unknown): LoginRecord {
  if (!isRecord(login)) throw new TypeError('The login record is not a map');
  return login;
}
