/*
 * Runs the wrapper over an in-memory device store, so the tests can look at the exact text that
 * was written, plant text of their own, or make the device fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { secureStore } from '@/platform/secure_store';
import { FakeSecureStore } from '@/testing/fakes/secure_store_fake';

import { SecuredStoreZelto } from './secured_store_zelto';

let device: FakeSecureStore;
// The wrapper asks `secureStore` for the device on each call, so installing a new fake here gives
// each test empty entries and a working device.
beforeEach(() => {
  device = new FakeSecureStore();
  secureStore.install(device);
});

describe('SecuredStoreZelto', () => {
  it('stores a value as JSON text and reads the value back', async () => {
    const store = new SecuredStoreZelto();
    expect(await store.storeValue('first_time', { isFirst: 'false' })).toBe('first_time');
    expect(device.entries.get('first_time')).toBe('{"isFirst":"false"}');
    // A second instance reads the value back, which shows that it lives in the device store and
    // not in the wrapper.
    expect(await new SecuredStoreZelto().getValue('first_time')).toEqual({ isFirst: 'false' });
  });

  it.each([
    ['a key never written', undefined],
    ['a stored JSON false', 'false'],
  ])('answers false for %s', async (_case, stored) => {
    // Undefined means the key is left absent. A caller cannot tell that case from a stored
    // `false`, as both answer false.
    if (stored !== undefined) device.entries.set('k', stored);
    expect(await new SecuredStoreZelto().getValue('k')).toBe(false);
  });

  it('fails on stored text that is not JSON, and leaves it there', async () => {
    device.entries.set('user_info', '{broken');
    await expect(new SecuredStoreZelto().getValue('user_info')).rejects.toThrow(/not JSON/);
    expect(device.entries.get('user_info')).toBe('{broken');
  });

  it('hides the sums with {"show": true} and shows them again by removing the key', async () => {
    const store = new SecuredStoreZelto();
    await store.storeValue('show', { show: true });
    expect(await store.getValue('show')).toEqual({ show: true });
    await store.deleteValue('show');
    // Removing a key that is already gone must succeed as well.
    await store.deleteValue('show');
    expect(await store.getValue('show')).toBe(false);
  });

  it('passes a failure of the device store to the caller', async () => {
    device.failing = true;
    const store = new SecuredStoreZelto();
    await expect(store.getValue('user_info')).rejects.toThrow('secure store unavailable');
    await expect(store.storeValue('user_info', {})).rejects.toThrow('secure store unavailable');
  });

  it('refuses a value that has no JSON text', async () => {
    await expect(new SecuredStoreZelto().storeValue('k', undefined)).rejects.toThrow(TypeError);
    // `JSON.stringify(undefined)` gives undefined instead of text, and the wrapper throws before
    // it reaches the write.
    expect(device.entries.size).toBe(0);
  });
});
