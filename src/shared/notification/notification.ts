// Local notifications: the channels, the welcome message and the weekly Friday reminder.
// Push messages are set up in src/main/notification.

import {
  type LocalNotification,
  type NotificationChannel,
  notifications,
  NotificationsNotPermitted,
} from '@/platform/notifications';
import { SecuredStoreZelto } from '@/shared/storage/secured_store_zelto';

export const DEFAULT_ICON = 'ic_launcher';

export const firstTimerChannel: NotificationChannel = {
  id: '1',
  name: 'ZeltoNotification',
  description: 'First Timer Notification',
  importance: 'high',
  sound: true,
  vibration: true,
};

export const purchaseReminderChannel: NotificationChannel = {
  id: '2',
  name: 'Purchase Reminder',
  description: 'Get to inform user on new product deals',
  importance: 'high',
  sound: true,
  vibration: true,
};

export const welcomeNotification: LocalNotification = {
  id: 0,
  title: '🔊 Welcome Zelto Shopper!',
  body: '⚡️ Start Shopping! Everything at Last Price!',
  channelId: firstTimerChannel.id,
  payload: 'item x',
  largeIcon: DEFAULT_ICON,
  autoCancel: true,
};

export const fridayDealNotification: LocalNotification = {
  id: 1,
  title: "Don't miss out latest Discount Product!",
  body: 'We have some discount Product  you should miss out',
  channelId: purchaseReminderChannel.id,
  payload: '',
  largeIcon: DEFAULT_ICON,
  autoCancel: true,
};

const FRIDAY = 5;
const REMINDER_HOUR = 10;
const WEEK_DAYS = 7;

/** Start-up does not wait for these, so a failure ends here, in one console line. */
async function quietly(what: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    console.warn(`${what}:`, error instanceof Error ? error.message : error);
  }
}

/** Today's weekday in local time, 1 for Monday to 7 for Sunday. */
export function localWeekday(now: Date): number {
  return now.getDay() === 0 ? 7 : now.getDay();
}

export function initiateNotification(): Promise<void> {
  return quietly('notifications not set up', () => notifications.get().setUp({ defaultIcon: DEFAULT_ICON }));
}

/** Only where the platform asks at set-up; Android asks later, with the push permission. */
export function initiatePermission(): Promise<void> {
  return quietly('notify permission not asked', async () => {
    const service = notifications.get();
    if (service.asksPermissionOnSetUp) await service.requestPermission();
  });
}

export function showFirstTermNotification(): Promise<void> {
  return quietly('welcome notification not shown', async () => {
    const service = notifications.get();
    await service.createChannel(firstTimerChannel);
    await service.showNow(welcomeNotification);
  });
}

// Kept while the reminder waits for the user to allow notifications, across starts.
const FRIDAY_REMINDER_DUE = 'friday_reminder_due';

async function scheduleFridayDeal(firstAt: Date): Promise<void> {
  const service = notifications.get();
  const store = new SecuredStoreZelto();
  await service.createChannel(purchaseReminderChannel);
  try {
    await service.scheduleWeekly(fridayDealNotification, firstAt);
  } catch (error) {
    if (error instanceof NotificationsNotPermitted)
      await store.storeValue(FRIDAY_REMINDER_DUE, { due: 'true' });
    throw error;
  }
  await store.deleteValue(FRIDAY_REMINDER_DUE);
}

let catchingUp: Promise<void> | undefined;

/**
 * Schedules the Friday deal reminder that was refused for want of permission, once the user has allowed
 * notifications. Calls that overlap share one attempt, so the reminder is never scheduled twice.
 */
export function scheduleDueFridayReminder(now: Date = new Date()): Promise<void> {
  catchingUp ??= quietly('Friday deal reminder not caught up', async () => {
    if ((await new SecuredStoreZelto().getValue(FRIDAY_REMINDER_DUE)) === false) return;
    await calculateFridayNotification(now);
  }).finally(() => {
    catchingUp = undefined;
  });
  return catchingUp;
}

/** Every seven days counted from `now`: the first reminder comes a week from this moment. */
export function dailyFridayDeal(now: Date = new Date()): Promise<void> {
  const firstAt = new Date(now);
  firstAt.setDate(firstAt.getDate() + WEEK_DAYS);
  return quietly('Friday deal reminder not scheduled', () => scheduleFridayDeal(firstAt));
}

/** The coming Friday, `days` ahead, at 10:00 local time, then weekly. */
export function nextAmountOfDays(days: number, now: Date = new Date()): Promise<void> {
  const firstAt = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, REMINDER_HOUR);
  return quietly('Friday deal reminder not scheduled', () => scheduleFridayDeal(firstAt));
}

export function calculateFridayNotification(now: Date = new Date()): Promise<void> {
  const weekday = localWeekday(now);
  if (weekday === FRIDAY) return dailyFridayDeal(now);
  const difference = FRIDAY - weekday;
  if (difference > 0) return nextAmountOfDays(difference, now);
  if (difference === -1) return nextAmountOfDays(6, now);
  return nextAmountOfDays(5, now);
}
