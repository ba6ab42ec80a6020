import { isRecord } from '@/core/utils/records';
import { SecuredStoreZelto } from '@/shared/storage/secured_store_zelto';

import type { LoginRecord } from './login_reader';
import type { SessionAndFlag } from './session';

/** Puts the login into the session (the purchase totals start loading) and sets the signed-in flag. */
export function markSignedIn(login: LoginRecord, { session, flag }: SessionAndFlag): void {
  session.setLogin(login);
  flag.setValue(true);
}

/**
 * A login the server has just answered: saved under "user_info", then put into the session, signed in.
 * Anything but a map fails before writing, and a failed write leaves the session as it was.
 */
export async function signIn(login: unknown, parts: SessionAndFlag): Promise<void> {
  if (!isRecord(login)) throw new TypeError('The login record is not a map');
  await new SecuredStoreZelto().storeValue('user_info', login);
  markSignedIn(login, parts);
}

/** Sign-out: the session and the flag first, then the saved login. */
export async function signOut({ session, flag }: SessionAndFlag): Promise<void> {
  session.deleteState('user_info');
  flag.setValue(false);
  await new SecuredStoreZelto().deleteValue('user_info');
}
