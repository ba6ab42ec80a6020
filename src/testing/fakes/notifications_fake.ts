import {
  type LocalNotification,
  type NotificationChannel,
  type NotificationService,
  NotificationsNotPermitted,
} from '@/platform/notifications';

export type NotificationCall =
  | { method: 'setUp'; defaultIcon: string }
  | { method: 'requestPermission' }
  | { method: 'createChannel'; channel: NotificationChannel }
  | { method: 'showNow'; notification: LocalNotification }
  | { method: 'scheduleWeekly'; notification: LocalNotification; firstAt: Date };

/**
 * Records every call in order; `permission`, `asksPermissionOnSetUp` and `failWith` set its answers.
 * Set `allowed` false to refuse schedules as Android does before the user allows notifications.
 */
export class FakeNotificationService implements NotificationService {
  readonly calls: NotificationCall[] = [];
  asksPermissionOnSetUp = false;
  permission = true;
  /** When set, every call records itself and then fails with this error. */
  failWith: Error | undefined;
  allowed = true;

  private record(call: NotificationCall): Promise<void> {
    this.calls.push(call);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }

  setUp(options: { defaultIcon: string }) {
    return this.record({ method: 'setUp', defaultIcon: options.defaultIcon });
  }
  async requestPermission() {
    await this.record({ method: 'requestPermission' });
    return this.permission;
  }
  createChannel(channel: NotificationChannel) {
    return this.record({ method: 'createChannel', channel });
  }
  showNow(notification: LocalNotification) {
    return this.record({ method: 'showNow', notification });
  }
  scheduleWeekly(notification: LocalNotification, firstAt: Date) {
    if (!this.allowed) return Promise.reject(new NotificationsNotPermitted());
    return this.record({ method: 'scheduleWeekly', notification, firstAt });
  }

  /** The calls of one kind, for short assertions. */
  callsOf<M extends NotificationCall['method']>(method: M): Extract<NotificationCall, { method: M }>[] {
    return this.calls.filter(
      (call): call is Extract<NotificationCall, { method: M }> => call.method === method,
    );
  }
}
