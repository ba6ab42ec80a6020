import { isRecord } from '@/core/utils/records';
import { UserAuthentication } from '@/modules/auth/api/authenticate';
import { isStandardSuccess, outcomeOf, type OutcomePair } from '@/shared/http/request_api';
import { SecuredStoreZelto } from '@/shared/storage/secured_store_zelto';

/** What the registration form collects; "sex" is "m", "f" or "". */
export interface UserSignUpDetail {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  zeltocode: string;
  sex: string;
  phone: string;
}

/** The module's one account client for a whole sign-up run. */
export const signUp = new UserAuthentication();

/** Registers the account: [200 to 204, decoded answer]. */
export async function register(detail: UserSignUpDetail): Promise<OutcomePair> {
  const answer = await signUp.register({
    first_name: detail.firstName,
    last_name: detail.lastName,
    email: detail.email,
    zeltocode: detail.zeltocode,
    phone: detail.phone,
    password: detail.password,
    sex: detail.sex,
  });
  return outcomeOf(answer, isStandardSuccess);
}

/** Logs the new account in (no push token): [200 to 204, decoded answer]. */
export async function login(detail: Pick<UserSignUpDetail, 'email' | 'password'>): Promise<OutcomePair> {
  const answer = await signUp.login({
    email: detail.email,
    password: detail.password,
    device_name: 'mobile_app',
  });
  return outcomeOf(answer, isStandardSuccess);
}

/** Saves the login record under "user_info" and answers the key; anything but a map fails before writing. */
export function storeLogin(login: unknown): Promise<string> {
  if (!isRecord(login)) return Promise.reject(new TypeError('The login record is not a map'));
  return new SecuredStoreZelto().storeValue('user_info', login);
}
