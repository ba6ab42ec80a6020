import { secureStore } from '@/platform/secure_store';

/** The one wrapper of the encrypted store: values go in as JSON text; an absent key reads as false. */
export class SecuredStoreZelto {
  /** Writes the value's JSON text under the key; answers the key once written. */
  async storeValue(key: string, value: unknown): Promise<string> {
    const text = JSON.stringify(value);
    if (text === undefined) throw new TypeError(`A value for "${key}" cannot be written as JSON`);
    await secureStore.get().write(key, text);
    return key;
  }

  /** The decoded value, or false when the key holds nothing. Stored text that is not JSON is an error. */
  async getValue(key: string): Promise<unknown> {
    const text = await secureStore.get().read(key);
    if (text === null) return false;
    try {
      return JSON.parse(text) as unknown;
    } catch (cause) {
      throw new Error(`The stored value of "${key}" is not JSON`, { cause });
    }
  }

  async deleteValue(key: string): Promise<void> {
    await secureStore.get().remove(key);
  }
}
