import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';

import { type LocalNotification, type NotificationService, NotificationsNotPermitted } from './notifications';

const IMPORTANCE = { high: 4 } as const;

/**
 * Android. A weekly repeat goes through the plugin's weekday/time match (its `at` + `repeats` path would
 * repeat at the gap between now and `at`, and its `every` path is inexact and ignores `at`). With exact
 * alarms allowed, the plugin sets the first showing as an exact alarm that wakes the phone and fires while it
 * idles; without them (Android 12 and later let the user refuse them, and from Android 14 a new install has
 * them refused until the user allows them) it sets an inexact one that Android may hold back, also while the
 * phone idles. After each showing the plugin sets the next one itself, exact where allowed, but as an alarm
 * that neither wakes the phone nor fires while it idles: a later week's reminder waits until the phone is in
 * use. After a restart of the phone the plugin sets the next showing again as it set the first.
 */
export function createNativeNotificationService(): NotificationService {
  let smallIcon: string | undefined;
  let toldInexact = false;

  /** Whether this phone lets the app set exact alarms; unknown (undefined) where the plugin cannot tell. */
  const exactAlarmsAllowed = async (): Promise<boolean | undefined> => {
    try {
      return (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === 'granted';
    } catch {
      return undefined;
    }
  };

  const schema = (notification: LocalNotification): LocalNotificationSchema => ({
    id: notification.id,
    title: notification.title,
    body: notification.body,
    channelId: notification.channelId,
    extra: { payload: notification.payload },
    smallIcon,
    largeIcon: notification.largeIcon,
    autoCancel: notification.autoCancel,
  });

  return {
    asksPermissionOnSetUp: false,

    async setUp({ defaultIcon }) {
      smallIcon = defaultIcon;
    },

    async requestPermission() {
      return (await LocalNotifications.requestPermissions()).display === 'granted';
    },

    async createChannel(channel) {
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
        vibration: channel.vibration,
        // No sound file named: a channel of this importance then plays the system default.
      });
    },

    async showNow(notification) {
      await LocalNotifications.schedule({ notifications: [schema(notification)] });
    },

    async scheduleWeekly(notification, firstAt) {
      // The plugin refuses while notifications are off (Android 13 and later: until the user allows them).
      if ((await LocalNotifications.checkPermissions()).display !== 'granted') {
        throw new NotificationsNotPermitted();
      }
      const on = {
        // The plugin counts weekdays from Sunday = 1.
        weekday: firstAt.getDay() + 1,
        hour: firstAt.getHours(),
        minute: firstAt.getMinutes(),
        second: firstAt.getSeconds(),
      };
      // Scheduled either way: where exact alarms are refused the plugin sets an inexact alarm by itself.
      // The app does not send the user to the setting for a reminder; it says so once in the console.
      const exact = await exactAlarmsAllowed();
      await LocalNotifications.schedule({
        notifications: [{ ...schema(notification), schedule: { on, allowWhileIdle: true } }],
      });
      if (exact === false && !toldInexact) {
        toldInexact = true;
        console.info(
          `exact alarms are not allowed on this phone: "${notification.title}" is scheduled inexact, Android may show it late`,
        );
      }
    },
  };
}
