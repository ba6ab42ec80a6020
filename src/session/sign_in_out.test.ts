/*
 * Follows a login through the two places it lives, the device store and the in-memory session with
 * its flag. Each test gets an empty fake device and new containers, then compares both sides after
 * signing in or out. The order of steps matters as much as the outcome: a bad login must fail
 * before anything is written, and sign-out must clear memory before it touches the device.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { secureStore } from '@/platform/secure_store';
import { FakeSecureStore } from '@/testing/fakes/secure_store_fake';
import { answer, jsonReply, setupMswServer } from '@/testing/msw';

import { Session, SignedInFlag } from './session';
import { markSignedIn, signIn, signOut } from './sign_in_out';

setupMswServer();

let device: FakeSecureStore;
beforeEach(() => {
  device = new FakeSecureStore();
  // Installed anew before each test, so entries saved by one test cannot satisfy or break the
  // checks of the next.
  secureStore.install(device);
});

const record = { token: 'tok', user: { id: 1, first_name: 'Ada' } };
const parts = () => ({ session: new Session(), flag: new SignedInFlag() });

describe('signing in', () => {
  it('signIn writes the record under "user_info", fills the session and sets the flag', async () => {
    const containers = parts();
    // Signing in starts the totals request without waiting for it, so the request needs an answer
    // even though this test ignores the totals. A 404 simply leads to zeros.
    answer('GET', 'loyaltyPackage/trans/all', jsonReply(404, {}));
    await signIn(record, containers);
    // A missing entry parses as null and fails the comparison, instead of stopping the test with a
    // parse error.
    expect(JSON.parse(device.entries.get('user_info') ?? 'null')).toEqual(record);
    expect(containers.session.loginRecord()).toEqual(record);
    expect(containers.flag.value).toBe(true);
  });

  // it.each spreads each inner array into arguments, so the last row passes a list holding the
  // record, not the record itself. A list must be refused although it is an object.
  it.each([[undefined], ['text'], [[record]]])('signIn refuses %j before writing', async (login) => {
    const containers = parts();
    await expect(signIn(login, containers)).rejects.toThrow(TypeError);
    expect(device.entries.size).toBe(0);
    expect([containers.session.loginRecord(), containers.flag.value]).toEqual([undefined, false]);
  });

  it('markSignedIn fills the session and sets the flag, writing nothing', () => {
    const containers = parts();
    answer('GET', 'loyaltyPackage/trans/all', jsonReply(404, {}));
    markSignedIn(record, containers);
    expect([containers.session.loginRecord(), containers.flag.value]).toEqual([record, true]);
    expect(device.entries.size).toBe(0);
  });
});

describe('signOut', () => {
  it('clears the session and the flag before the saved login, and keeps "first_time" and "show"', async () => {
    const containers = parts();
    containers.session.addToState('user_info', record);
    containers.flag.setValue(true);
    device.entries.set('user_info', JSON.stringify(record));
    device.entries.set('first_time', '{"isFirst":"false"}');
    device.entries.set('show', '{"show":true}');

    // Not awaited on purpose: signOut runs synchronously up to its first await, so the next line
    // sees the session and flag already cleared while the device delete may still be pending.
    const signingOut = signOut(containers);
    expect([containers.session.state.has('user_info'), containers.flag.value]).toEqual([false, false]);
    await signingOut;
    expect([...device.entries.keys()]).toEqual(['first_time', 'show']);
  });

  // Neither the session nor the device holds a login here, so both deletes meet a missing key and
  // must still succeed.
  it('completes without a saved login', async () => {
    await expect(signOut(parts())).resolves.toBeUndefined();
  });
});
