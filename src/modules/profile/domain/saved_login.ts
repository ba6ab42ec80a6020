import { isRecord } from '@/core/utils/records';
import { type LoginRecord } from '@/session/login_reader';
import type { SecuredStoreZelto } from '@/shared/storage/secured_store_zelto';

/** The login saved on this phone, or none when there is none or it cannot be read as a login record. */
export async function readSavedLogin(store: SecuredStoreZelto): Promise<LoginRecord | undefined> {
  try {
    const login = await store.getValue('user_info');
    return isRecord(login) ? login : undefined;
  } catch (error) {
    console.warn('The saved login could not be read:', error instanceof Error ? error.message : error);
    return undefined;
  }
}
