/*
 * Follows the Friday reminder from a refused first start to the dashboard's later set-up, with
 * in-memory fakes for notifications, push and storage. calculateFridayNotification plays the first
 * start and leaves one stored entry when notifications are off. Each firebaseMessageSetup then
 * asks for permission and schedules the reminder if it is still due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { notifications } from '@/platform/notifications';
import { push } from '@/platform/push';
import { secureStore } from '@/platform/secure_store';
import { calculateFridayNotification } from '@/shared/notification/notification';
import { FirebaseMessagingService } from '@/shared/push/firebase_messaging_service';
import { FakeNotificationService } from '@/testing/fakes/notifications_fake';
import { FakePushService } from '@/testing/fakes/push_fake';
import { FakeSecureStore } from '@/testing/fakes/secure_store_fake';

import { firebaseMessageSetup } from './firebase_message_setup';

let local: FakeNotificationService;
let remote: FakePushService;
let store: FakeSecureStore;

// New fakes for each test, so call counts and stored entries start from nothing.
beforeEach(() => {
  local = new FakeNotificationService();
  remote = new FakePushService();
  store = new FakeSecureStore();
  notifications.install(local);
  push.install(remote);
  secureStore.install(store);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// The first test fakes Date, so the real clock has to come back before the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// A Monday; the coming Friday at 10:00 is the first showing.
const monday = new Date(2026, 2, 2, 9);

describe('the Friday deal reminder refused at the first start for want of permission', () => {
  it('is scheduled exactly once, when the dashboard finds notifications allowed', async () => {
    local.allowed = false;
    await calculateFridayNotification(monday);
    expect(local.callsOf('scheduleWeekly')).toHaveLength(0);

    // The dashboard asks, the user allows; the dashboard is created again (and twice at once).
    vi.useFakeTimers({ now: new Date(2026, 2, 3, 12), toFake: ['Date'] });
    // Still refused here, so this set-up must leave the reminder unscheduled.
    await firebaseMessageSetup();
    expect(local.callsOf('scheduleWeekly')).toHaveLength(0);
    local.allowed = true;
    // Two set-ups overlap on purpose: both could find the reminder due, yet one schedule may
    // result.
    await Promise.all([firebaseMessageSetup(), firebaseMessageSetup()]);
    await firebaseMessageSetup();

    const schedules = local.callsOf('scheduleWeekly');
    expect(schedules).toHaveLength(1);
    // Months count from zero, so from Tuesday 3 March at noon the first showing is Friday 6 March
    // at 10:00.
    expect(schedules[0].firstAt).toEqual(new Date(2026, 2, 6, 10));
    // One refused set-up, two at once and one more make four; the first start asks nothing through
    // push.
    expect(remote.permissionRequests).toBe(4);
    expect(store.entries.size).toBe(0);
  });

  it('stays due across starts while notifications stay off', async () => {
    local.allowed = false;
    await calculateFridayNotification(monday);
    // The kept entry marks the reminder as due, and a set-up without permission must not drop it.
    const kept = [...store.entries.keys()];
    expect(kept).toHaveLength(1);
    await firebaseMessageSetup();
    expect([...store.entries.keys()]).toEqual(kept);
  });

  it('is not scheduled by the dashboard when it was scheduled at the first start', async () => {
    await calculateFridayNotification(monday);
    await firebaseMessageSetup();
    expect(local.callsOf('scheduleWeekly')).toHaveLength(1);
  });
});

describe('the notify permission', () => {
  it('is asked each time the dashboard sets up, and its answer ignored', async () => {
    remote.permission = 'denied';
    await firebaseMessageSetup();
    await new FirebaseMessagingService().init();
    expect(remote.permissionRequests).toBe(2);
  });
});
