/*
 * Runs the sign-up calls against a mocked HTTP server and a fake secure store, checking the exact
 * JSON sent, the `[success, body]` pair given back, and what a login leaves on the device and in
 * the session. `answer` sets up a reply and returns the requests seen, so it has to come before
 * the call under test.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { addToState } from '@/modules/auth/login/domain/form_use_case';
import { secureStore } from '@/platform/secure_store';
import { Session, SignedInFlag } from '@/session/session';
import { FakeSecureStore } from '@/testing/fakes/secure_store_fake';
import { answer, jsonReply, noConnection, setupMswServer } from '@/testing/msw';

import { login, register, storeLogin } from './form_api';

setupMswServer();

/**
 * Replaced before each test, so a record saved by one test cannot satisfy or spoil the next.
 */
let device: FakeSecureStore;
beforeEach(() => {
  device = new FakeSecureStore();
  secureStore.install(device);
});

const detail = {
  firstName: 'Chiamaka',
  lastName: 'Eze',
  email: 'chi@zelto.ng',
  password: 'secret12',
  zeltocode: '',
  sex: 'f',
  phone: '080312345',
};

describe('the sign-up use cases', () => {
  it('register sends the seven fields in order, an empty zeltocode included', async () => {
    const seen = answer('POST', 'register', jsonReply(201, {}));
    expect(await register(detail)).toEqual([true, {}]);
    // Compared as text rather than as a parsed object, so the order of the fields counts too:
    // "phone" goes out before "password" although `detail` lists it last.
    expect(seen[0].text).toBe(
      '{"first_name":"Chiamaka","last_name":"Eze","email":"chi@zelto.ng","zeltocode":"","phone":"080312345","password":"secret12","sex":"f"}',
    );
  });

  it('a refused registration gives [false, body] with its field errors', async () => {
    answer('POST', 'register', jsonReply(422, { errors: { email: ['taken'] } }));
    expect(await register(detail)).toEqual([false, { errors: { email: ['taken'] } }]);
  });

  it('register fails with an error when there is no answer', async () => {
    // A missing answer rejects the promise, unlike a refusal, which resolves to a pair starting
    // with false; callers have to handle both.
    answer('POST', 'register', noConnection);
    await expect(register(detail)).rejects.toThrow(/No answer/);
  });

  it('login sends email, password and device_name, with no push token', async () => {
    const seen = answer('POST', 'login', jsonReply(200, { data: { token: 't' } }));
    expect(await login(detail)).toEqual([true, { data: { token: 't' } }]);
    expect(seen[0].text).toBe('{"email":"chi@zelto.ng","password":"secret12","device_name":"mobile_app"}');
  });

  it('storeLogin and addToState leave the same record in the store and the session, signed in', async () => {
    const record = { token: 't', user: { first_name: 'Chiamaka' } };
    const containers = { stateMgmt: new Session(), authenticated: new SignedInFlag() };
    expect(await storeLogin(record)).toBe('user_info');
    // The loyalty request gets its reply before `addToState` runs. Being a 404, it adds nothing to
    // the record expected below.
    answer('GET', 'loyaltyPackage/trans/all', jsonReply(404, {}));
    addToState(record, containers);
    expect(JSON.parse(device.entries.get('user_info') ?? 'null')).toEqual(record);
    expect(containers.stateMgmt.getState()).toEqual(record);
    expect(containers.authenticated.value).toBe(true);
  });

  it('storeLogin refuses a login answer without "data" before writing', async () => {
    await expect(storeLogin(undefined)).rejects.toThrow(TypeError);
    // The empty store shows that the record is checked before the write, not after it.
    expect(device.entries.size).toBe(0);
  });
});
