import { describe, expect, it, vi } from 'vitest';

import { fridayDealNotification, purchaseReminderChannel } from '@/shared/notification/notification';

import { NotificationsNotPermitted } from './notifications';

const schedule = vi.fn(async () => ({ notifications: [] }));
const createChannel = vi.fn(async () => {});
const checkPermissions = vi.fn(async () => ({ display: 'granted' }));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { schedule, createChannel, checkPermissions },
}));

const { createNativeNotificationService } = await import('./notifications_native');

describe('Android notifications', () => {
  it('schedule the weekly reminder as an exact weekday-and-time match, allowed while idle', async () => {
    const service = createNativeNotificationService();
    await service.setUp({ defaultIcon: 'ic_launcher' });
    await service.createChannel(purchaseReminderChannel);
    await service.scheduleWeekly(fridayDealNotification, new Date(2026, 2, 6, 10, 0, 0));

    expect(createChannel).toHaveBeenCalledWith({
      id: '2',
      name: 'Purchase Reminder',
      description: 'Get to inform user on new product deals',
      importance: 4,
      vibration: true,
    });
    expect(schedule).toHaveBeenCalledWith({
      notifications: [
        expect.objectContaining({
          id: 1,
          channelId: '2',
          smallIcon: 'ic_launcher',
          largeIcon: 'ic_launcher',
          autoCancel: true,
          // Friday in the plugin's count, which starts at Sunday = 1.
          schedule: { on: { weekday: 6, hour: 10, minute: 0, second: 0 }, allowWhileIdle: true },
        }),
      ],
    });
  });

  it('refuse the weekly reminder as not permitted while notifications are off, scheduling nothing', async () => {
    schedule.mockClear();
    checkPermissions.mockResolvedValueOnce({ display: 'denied' });
    const service = createNativeNotificationService();
    await expect(service.scheduleWeekly(fridayDealNotification, new Date())).rejects.toBeInstanceOf(
      NotificationsNotPermitted,
    );
    expect(schedule).not.toHaveBeenCalled();
  });
});
