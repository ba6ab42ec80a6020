/*
 * Runs the push set-up against a fake service, installed afresh before each test so that
 * listeners, the token and spies on one fake never carry over to the next. The tests reach that
 * fake through the same push slot the set-up reads, then look at call order, listener count and
 * console output.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { push } from '@/platform/push';
import { FakePushService } from '@/testing/fakes/push_fake';

import { FirebaseInit, initializeFirebase } from './firebase_init';

let service: FakePushService;

beforeEach(() => {
  service = new FakePushService();
  push.install(service);
});

describe('FirebaseInit', () => {
  it('starts Firebase before it listens, and a foreground message changes nothing', async () => {
    const start = vi.spyOn(service, 'start');
    const listen = vi.spyOn(service, 'onForegroundMessage');

    await new FirebaseInit().init();

    expect(start).toHaveBeenCalledBefore(listen);
    expect(service.listenerCount).toBe(1);
    expect(() => service.deliver({ title: 'Flash deal', body: '50% off' })).not.toThrow();
  });

  it('passes the token on, or null when the platform has none', async () => {
    expect(await new FirebaseInit().getToken()).toBeNull();
    service.token = 'device-token';
    expect(await new FirebaseInit().getToken()).toBe('device-token');
  });

  it('at start-up returns at once, and a failure ends in a console line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection ends init at its first await, before a listener is registered, hence the count
    // of 0 below.
    vi.spyOn(service, 'start').mockRejectedValueOnce(new Error('offline'));

    // The warning comes from a later promise callback, so it has to be waited for.
    expect(initializeFirebase()).toBeUndefined();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(service.listenerCount).toBe(0);
    warn.mockRestore();
  });
});
