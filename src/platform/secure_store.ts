import { createAdapterSlot } from './adapter_slot';

/** The device's encrypted key-value store: text keys, text values. */
export interface SecureStore {
  /** The stored text, or null when the key holds nothing. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removing a key that holds nothing is not a failure. */
  remove(key: string): Promise<void>;
}

export const secureStore = createAdapterSlot<SecureStore>('secure_store');
