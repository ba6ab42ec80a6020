/*
 * Exercises the browser's encrypted store over the in-memory record store, so the tests can look
 * at and alter what would lie on disk. Values go in through the store, with real Web Crypto; the
 * raw records are then inspected or changed beside it, and a changed one must fail to open.
 */
import { describe, expect, it, vi } from 'vitest';

import { createMemoryRecordStore } from './secure_store_records';
import { createWebSecureStore } from './secure_store_web';

const LOGIN = '{"token":"secret-token-123","user":{"email":"ada@zelto.ng"}}';

/**
 * Tries each start at which the needle still fits: 5 bytes searched for 3 give starts 0, 1 and 2.
 * A mismatch moves on to the next start; a needle longer than the haystack gives false.
 */
function bytesContain(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let start = 0; start + needle.length <= haystack.length; start++) {
    for (let i = 0; i < needle.length; i++) if (haystack[start + i] !== needle[i]) continue outer;
    return true;
  }
  return false;
}

describe('web secure store', () => {
  it('reads back what was written, replaces it, and removes it', async () => {
    const store = createWebSecureStore(createMemoryRecordStore());
    expect(await store.read('user_info')).toBeNull();

    await store.write('user_info', LOGIN);
    expect(await store.read('user_info')).toBe(LOGIN);

    await store.write('user_info', '{"isFirst":"false"}');
    expect(await store.read('user_info')).toBe('{"isFirst":"false"}');

    await store.remove('user_info');
    expect(await store.read('user_info')).toBeNull();
    await expect(store.remove('never_written')).resolves.toBeUndefined();
  });

  it('keeps no plaintext on disk, a non-extractable key, and a fresh IV per value', async () => {
    const records = createMemoryRecordStore();
    const store = createWebSecureStore(records);
    await store.write('a', LOGIN);
    await store.write('b', LOGIN);

    const a = records.records.get('a')!;
    const b = records.records.get('b')!;
    const plain = new TextEncoder().encode('secret-token-123');
    expect(bytesContain(new Uint8Array(a.ciphertext), plain)).toBe(false);
    expect(a.iv).toHaveLength(12);
    // The ciphertexts would differ in their tag even under one IV, since the name is authenticated
    // too; hence the separate check on the IVs.
    expect(Array.from(a.iv)).not.toEqual(Array.from(b.iv));
    expect(new Uint8Array(a.ciphertext)).not.toEqual(new Uint8Array(b.ciphertext));

    const key = (await records.readKey())!;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('makes one key even when the first writes run at once, and a new instance reuses it', async () => {
    const records = createMemoryRecordStore();
    const generateKey = vi.spyOn(crypto.subtle, 'generateKey');
    const first = createWebSecureStore(records);
    // Neither write finds a stored key, but both wait on the one promise the instance holds, so
    // generateKey runs once.
    await Promise.all([first.write('a', 'one'), first.write('b', 'two')]);
    // Starts with no key in memory and loads the stored one from the shared records.
    const second = createWebSecureStore(records);
    expect(await second.read('a')).toBe('one');
    expect(await second.read('b')).toBe('two');
    await second.write('c', 'three');
    expect(generateKey).toHaveBeenCalledTimes(1);
    generateKey.mockRestore();
  });

  it('refuses a record moved under another key, or tampered with', async () => {
    const records = createMemoryRecordStore();
    const store = createWebSecureStore(records);
    await store.write('user_info', LOGIN);
    const record = records.records.get('user_info')!;

    // Same IV and ciphertext under another name: only the associated data differs, which is enough
    // to fail decryption.
    records.records.set('show', record);
    await expect(store.read('show')).rejects.toThrow();

    // slice copies the bytes, so the original record stays intact; one flipped bit is enough for
    // the authentication tag not to match.
    const flipped = new Uint8Array(record.ciphertext.slice(0));
    flipped[0] ^= 1;
    records.records.set('user_info', { iv: record.iv, ciphertext: flipped.buffer });
    await expect(store.read('user_info')).rejects.toThrow();
  });
});
