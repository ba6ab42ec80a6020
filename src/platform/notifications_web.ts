import type { LocalNotification, NotificationService } from './notifications';

/** What the adapter needs of the browser; absent where the browser has no notifications. */
export interface BrowserNotifications {
  permission(): NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  show(title: string, options: NotificationOptions): Promise<void>;
}

function browserNotifications(): BrowserNotifications | undefined {
  if (typeof Notification === 'undefined') return undefined;
  return {
    permission: () => Notification.permission,
    requestPermission: () => Notification.requestPermission(),
    async show(title, options) {
      // Android's Chrome refuses `new Notification`; a service worker, where there is one, may show it.
      const registration = await navigator.serviceWorker?.getRegistration();
      if (registration) await registration.showNotification(title, options);
      else new Notification(title, options);
    },
  };
}

/**
 * The browser. Channels and icons are Android ideas and are skipped. Nothing here prompts unless
 * asked to; a notification is shown only where permission was already granted.
 */
export function createWebNotificationService(
  browser: BrowserNotifications | undefined = browserNotifications(),
): NotificationService {
  return {
    asksPermissionOnSetUp: false,

    async setUp() {},

    async requestPermission() {
      if (!browser) return false;
      return (await browser.requestPermission()) === 'granted';
    },

    async createChannel() {},

    async showNow(notification: LocalNotification) {
      if (!browser || browser.permission() !== 'granted') return;
      try {
        await browser.show(notification.title, { body: notification.body, tag: String(notification.id) });
      } catch (error) {
        console.warn('notification not shown:', error instanceof Error ? error.message : error);
      }
    },

    async scheduleWeekly(notification: LocalNotification) {
      console.info(
        `this browser cannot schedule weekly notifications; "${notification.title}" is not scheduled`,
      );
    },
  };
}
