/*
 * Keeps one crypto key and the encrypted values in two IndexedDB object stores, wrapping each
 * request in a promise. The database opens on first use and the connection is then shared; every
 * operation begins its own transaction on it.
 */
import type { EncryptedRecord, SecureRecordStore } from './secure_store_records';

const DATABASE = 'zelto_secure_store';
const KEYS = 'crypto_key';
const VALUES = 'values';
const KEY_NAME = 'aes_gcm';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('secure store request failed'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DATABASE, 1);
  // Runs only when the browser holds no database of this version, so a further store needs a
  // higher version number. Neither store has a key path, which is why add and put are given the
  // key separately.
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(VALUES);
  };
  return done(request);
}

/** The browser store's IndexedDB half: the CryptoKey object itself (never its bytes) and the records. */
export function createIndexedDbRecordStore(factory: () => IDBFactory = () => indexedDB): SecureRecordStore {
  let database: Promise<IDBDatabase> | undefined;
  const objects = async (name: string, mode: IDBTransactionMode) => {
    // Starting from a resolved promise turns a throw from factory() into a rejection, so it
    // reaches the catch too.
    database ??= Promise.resolve()
      .then(() => openDatabase(factory()))
      .catch((error: unknown) => {
        // Forget the failed opening, or every later call would get the same rejection.
        database = undefined;
        throw error;
      });
    return (await database).transaction(name, mode).objectStore(name);
  };

  return {
    async keepKey(candidate) {
      // One read-write transaction, so two tabs starting at once agree on a single key.
      const keys = await objects(KEYS, 'readwrite');
      const stored = (await done(keys.get(KEY_NAME))) as CryptoKey | undefined;
      if (stored) return stored;
      // The transaction stays open only while its own requests follow on; awaiting anything else
      // between get and add would let it commit early.
      await done(keys.add(candidate, KEY_NAME));
      return candidate;
    },
    async readKey() {
      return (await done((await objects(KEYS, 'readonly')).get(KEY_NAME))) as CryptoKey | undefined;
    },
    async get(name) {
      return (await done((await objects(VALUES, 'readonly')).get(name))) as EncryptedRecord | undefined;
    },
    async put(name, record) {
      await done((await objects(VALUES, 'readwrite')).put(record, name));
    },
    async delete(name) {
      await done((await objects(VALUES, 'readwrite')).delete(name));
    },
  };
}
