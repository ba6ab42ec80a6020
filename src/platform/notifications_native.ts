import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';

import { type LocalNotification, type NotificationService, NotificationsNotPermitted } from './notifications';

const IMPORTANCE = { high: 4 } as const;

/**
 * Android. A weekly repeat goes through the plugin's weekday/time match: that path sets an exact
 * alarm (allowed while idle) and re-arms it after each showing. Its `at` + `repeats` path would
 * repeat at the gap between now and `at`, and its `every` path is inexact and ignores `at`.
 */
export function createNativeNotificationService(): NotificationService {
  let smallIcon: string | undefined;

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
      await LocalNotifications.schedule({
        notifications: [{ ...schema(notification), schedule: { on, allowWhileIdle: true } }],
      });
    },
  };
}
