/*
 * Runs the notification functions against a recording fake service and checks the calls it
 * received, their order and their contents. The Friday cases pass in a fixed `now`, so the results
 * do not depend on the day the tests run. The last group makes the service fail and checks that
 * callers still get a resolved promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { notifications } from '@/platform/notifications';
import { secureStore } from '@/platform/secure_store';
import { FakeNotificationService } from '@/testing/fakes/notifications_fake';
import { FakeSecureStore } from '@/testing/fakes/secure_store_fake';

import {
  calculateFridayNotification,
  initiateNotification,
  initiatePermission,
  showFirstTermNotification,
} from './notification';

let service: FakeNotificationService;

// Both install points are shared by the module, so each test gets fresh fakes with no calls or
// stored values left over. The store is needed because scheduling the reminder ends by deleting
// its due marker.
beforeEach(() => {
  service = new FakeNotificationService();
  notifications.install(service);
  secureStore.install(new FakeSecureStore());
});

afterEach(() => {
  vi.restoreAllMocks();
});

// 2026-03-02 is a Monday; times are local.
const at = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2026, 2, day, hour, minute, second);
/**
 * Both are at 10:00, the reminder's fixed hour. Saturday the 7th gives 5 - 6 = -1 and so 6 days
 * ahead; Sunday the 8th gives 5 - 7 = -2 and so 5 days; both reach the 13th.
 */
const comingFriday = at(6, 10);
const fridayAfter = at(13, 10);

describe('the Friday deal reminder', () => {
  // Only the calendar day decides the distance, so one second before midnight on Thursday still
  // means tomorrow at 10:00. Friday is the exception: it adds seven days to `now` and keeps the
  // time of day, 8:15:30.
  it.each([
    ['Monday', at(2, 8, 15, 30), comingFriday],
    ['Tuesday', at(3, 8, 15, 30), comingFriday],
    ['Wednesday', at(4, 8, 15, 30), comingFriday],
    ['Thursday, just before midnight', at(5, 23, 59, 59), comingFriday],
    ['Saturday', at(7, 8, 15, 30), fridayAfter],
    ['Sunday', at(8, 0, 0, 1), fridayAfter],
    ['Friday, a week from this very moment', at(6, 8, 15, 30), at(13, 8, 15, 30)],
  ])('set up on %s, it first shows at the right moment', async (_day, now, firstAt) => {
    await calculateFridayNotification(now);

    const schedules = service.callsOf('scheduleWeekly');
    expect(schedules).toHaveLength(1);
    expect(schedules[0].firstAt).toEqual(firstAt);
  });

  it('goes to channel "2" with its own texts and id, the channel made first', async () => {
    await calculateFridayNotification(at(3, 9));

    expect(service.calls.map((call) => call.method)).toEqual(['createChannel', 'scheduleWeekly']);
    expect(service.callsOf('createChannel')[0].channel).toEqual({
      id: '2',
      name: 'Purchase Reminder',
      description: 'Get to inform user on new product deals',
      importance: 'high',
      sound: true,
      vibration: true,
    });
    // A partial match: the icon and auto-cancel fields are not checked here, unlike in the welcome
    // test, which compares the whole object.
    expect(service.callsOf('scheduleWeekly')[0].notification).toMatchObject({
      id: 1,
      channelId: '2',
      title: "Don't miss out latest Discount Product!",
      body: 'We have some discount Product  you should miss out',
      payload: '',
    });
  });
});

describe('first start', () => {
  it('posts the welcome notification at once on channel "1"', async () => {
    await showFirstTermNotification();

    expect(service.calls.map((call) => call.method)).toEqual(['createChannel', 'showNow']);
    expect(service.callsOf('createChannel')[0].channel).toMatchObject({
      id: '1',
      name: 'ZeltoNotification',
      description: 'First Timer Notification',
      importance: 'high',
    });
    expect(service.callsOf('showNow')[0].notification).toEqual({
      id: 0,
      title: '🔊 Welcome Zelto Shopper!',
      body: '⚡️ Start Shopping! Everything at Last Price!',
      channelId: '1',
      payload: 'item x',
      largeIcon: 'ic_launcher',
      autoCancel: true,
    });
  });

  it('on a Friday both posts the welcome and schedules the weekly reminder', async () => {
    // The two run side by side and their calls may interleave, so only the counts are checked, not
    // the order.
    await Promise.all([calculateFridayNotification(at(6, 9)), showFirstTermNotification()]);
    expect(service.callsOf('showNow')).toHaveLength(1);
    expect(service.callsOf('scheduleWeekly')).toHaveLength(1);
  });
});

describe('every start', () => {
  it('sets the service up with the default icon and posts nothing', async () => {
    await initiateNotification();
    await initiatePermission();
    // The exact list also shows that asking for permission made no call, because the fake does not
    // ask at set-up unless a test turns that on.
    expect(service.calls).toEqual([{ method: 'setUp', defaultIcon: 'ic_launcher' }]);
  });

  it('asks for permission only where the platform asks at set-up', async () => {
    service.asksPermissionOnSetUp = true;
    await initiatePermission();
    expect(service.callsOf('requestPermission')).toHaveLength(1);
  });

  it.each([
    ['set-up', () => initiateNotification()],
    ['welcome', () => showFirstTermNotification()],
    ['reminder', () => calculateFridayNotification(at(2, 9))],
  ])('a failing %s never rejects: one console line instead', async (_name, run) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A plain error, not the not-permitted one, so the reminder case takes the path that stores no
    // due marker.
    service.failWith = new Error('channel refused');
    await expect(run()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
