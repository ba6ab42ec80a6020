import { isRecord } from '@/core/utils/records';
import type { SessionAndFlag } from '@/session/session';
import { markSignedIn } from '@/session/sign_in_out';
import type { SecuredStoreZelto } from '@/shared/storage/secured_store_zelto';

/**
 * Whether this is the first start on this device; records the start.
 * A store that cannot be read counts as a later start, so the app still leads on to the home screen.
 */
export async function isFirstVisit(store: SecuredStoreZelto): Promise<boolean> {
  let seen: unknown;
  try {
    seen = await store.getValue('first_time');
  } catch (error) {
    console.warn('The start mark could not be read:', error instanceof Error ? error.message : error);
    return false;
  }
  if (seen !== false) return false;
  try {
    await store.storeValue('first_time', { isFirst: 'false' });
  } catch (error) {
    console.warn('The start mark could not be written:', error instanceof Error ? error.message : error);
  }
  return true;
}

/**
 * Puts the saved login, if there is one, back into the session and answers whether there was one.
 * A login that cannot be read or decoded leaves the session empty.
 */
export async function restoreSavedLogin(store: SecuredStoreZelto, parts: SessionAndFlag): Promise<boolean> {
  let login: unknown;
  try {
    login = await store.getValue('user_info');
  } catch (error) {
    console.warn('The saved login could not be read:', error instanceof Error ? error.message : error);
    return false;
  }
  if (login === false) return false;
  if (!isRecord(login)) {
    console.warn('The saved login is not a login record; the start goes on signed out.');
    return false;
  }
  markSignedIn(login, parts);
  return true;
}

/** The start's decision: the saved login goes back into the session meanwhile; answers whether this is the first start. */
export function decideStart(store: SecuredStoreZelto, parts: SessionAndFlag): Promise<boolean> {
  void restoreSavedLogin(store, parts);
  return isFirstVisit(store);
}
