import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import type { SecureStore } from './secure_store';

/** Android: the Keystore-backed plugin, read and written as raw text (no JSON or date conversion). */
export function createNativeSecureStore(): SecureStore {
  return {
    async read(key) {
      return (await SecureStorage.getItem(key)) ?? null;
    },
    async write(key, value) {
      await SecureStorage.setItem(key, value);
    },
    async remove(key) {
      await SecureStorage.removeItem(key);
    },
  };
}
