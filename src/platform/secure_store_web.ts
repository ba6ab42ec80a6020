import type { SecureStore } from './secure_store';
import type { SecureRecordStore } from './secure_store_records';

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The browser's encrypted store. Values are sealed with AES-GCM under one key that is made once,
 * kept as a non-extractable CryptoKey, so no script can read its bytes, and each value gets a fresh
 * IV. The key name is bound in as associated data, so a record moved under another key fails to open.
 */
export function createWebSecureStore(
  records: SecureRecordStore,
  subtle: SubtleCrypto = crypto.subtle,
): SecureStore {
  let key: Promise<CryptoKey> | undefined;

  const loadKey = async (): Promise<CryptoKey> => {
    const stored = await records.readKey();
    if (stored) return stored;
    const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    return records.keepKey(fresh);
  };

  const cryptoKey = () => {
    key ??= loadKey().catch((error: unknown) => {
      key = undefined;
      throw error;
    });
    return key;
  };

  return {
    async read(name) {
      const record = await records.get(name);
      if (!record) return null;
      const params = { name: 'AES-GCM', iv: record.iv, additionalData: encoder.encode(name) };
      const plain = await subtle.decrypt(params, await cryptoKey(), record.ciphertext);
      return decoder.decode(plain);
    },

    async write(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const params = { name: 'AES-GCM', iv, additionalData: encoder.encode(name) };
      const ciphertext = await subtle.encrypt(params, await cryptoKey(), encoder.encode(value));
      await records.put(name, { iv, ciphertext });
    },

    async remove(name) {
      await records.delete(name);
    },
  };
}
