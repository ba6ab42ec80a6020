import { createAdapterSlot } from './adapter_slot';

/** An Android notification channel; created on first use, creating it again changes nothing. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  /** The platform's default notification sound. */
  sound: boolean;
  vibration: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Carried along; nothing reads it back. */
  payload: string;
  /** A drawable of the Android app. */
  largeIcon: string;
  /** Cancelled when tapped. */
  autoCancel: boolean;
}

/** The platform refused to post or schedule: the user has not allowed notifications (yet). */
export class NotificationsNotPermitted extends Error {
  constructor() {
    super('Notifications are not allowed on this device');
    this.name = 'NotificationsNotPermitted';
  }
}

/** The phone's own (local) notifications. */
export interface NotificationService {
  /** Set up once; `defaultIcon` is the small icon every notification shows. */
  setUp(options: { defaultIcon: string }): Promise<void>;
  /** True where the platform asks for the notify permission when the service is set up. */
  readonly asksPermissionOnSetUp: boolean;
  /** Asks the user; answers whether notifications may be shown. */
  requestPermission(): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  showNow(notification: LocalNotification): Promise<void>;
  /**
   * Shows the notification at `firstAt` and then every seven days at the same weekday and time.
   * `firstAt` lies within the coming week. Exact where the platform allows the app exact alarms,
   * otherwise as near that time as the platform lets it (one console line says so).
   * Fails with `NotificationsNotPermitted` where the user has not allowed notifications.
   */
  scheduleWeekly(notification: LocalNotification, firstAt: Date): Promise<void>;
}

export const notifications = createAdapterSlot<NotificationService>('notifications');
