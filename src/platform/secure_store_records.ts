/** One encrypted value as it lies on disk: the AES-GCM output and the IV it was made with. */
export interface EncryptedRecord {
  iv: Uint8Array;
  ciphertext: ArrayBuffer;
}

/**
 * Where the browser store keeps its key and its encrypted values. IndexedDB in the app; an
 * in-memory map in unit tests, since jsdom has no IndexedDB.
 */
export interface SecureRecordStore {
  /** The stored key, or, when none is stored yet, `candidate` after storing it. Atomic. */
  keepKey(candidate: CryptoKey): Promise<CryptoKey>;
  readKey(): Promise<CryptoKey | undefined>;
  get(name: string): Promise<EncryptedRecord | undefined>;
  put(name: string, record: EncryptedRecord): Promise<void>;
  delete(name: string): Promise<void>;
}

/** The in-memory stand-in: same contract, nothing survives a reload. */
export function createMemoryRecordStore(): SecureRecordStore & { records: Map<string, EncryptedRecord> } {
  let key: CryptoKey | undefined;
  const records = new Map<string, EncryptedRecord>();
  return {
    records,
    async keepKey(candidate) {
      key ??= candidate;
      return key;
    },
    async readKey() {
      return key;
    },
    async get(name) {
      return records.get(name);
    },
    async put(name, record) {
      records.set(name, record);
    },
    async delete(name) {
      records.delete(name);
    },
  };
}
