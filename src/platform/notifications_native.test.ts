import { describe, expect, it, vi } from 'vitest';

import { fridayDealNotification, purchaseReminderChannel } from '@/shared/notification/notification';

import { NotificationsNotPermitted } from './notifications';

const schedule = vi.fn(async () => ({ notifications: [] }));
const createChannel = vi.fn(async () => {});
const checkPermissions = vi.fn(async () => ({ display: 'granted' }));
// As the plugin answers: "granted" below Android 12 and wherever the user allowed exact alarms.
const checkExactNotificationSetting = vi.fn(async (): Promise<{ exact_alarm: string }> => ({
  exact_alarm: 'granted',
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: { schedule, createChannel, checkPermissions, checkExactNotificationSetting },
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

  describe('where the phone refuses exact alarms (Android 14 and later, by default)', () => {
    const weeklyOn = { on: { weekday: 6, hour: 10, minute: 0, second: 0 }, allowWhileIdle: true };
    const friday = new Date(2026, 2, 6, 10, 0, 0);

    it.each([
      ['allows them', async () => ({ exact_alarm: 'granted' }), 0],
      ['refuses them', async () => ({ exact_alarm: 'denied' }), 1],
      [
        'cannot tell',
        async () => {
          throw new Error('Not implemented on web.');
        },
        0,
      ],
    ])(
      'when the phone %s, schedules the same weekly match and says so %i time(s)',
      async (_, answer, lines) => {
        schedule.mockClear();
        checkExactNotificationSetting.mockImplementation(answer);
        const info = vi.spyOn(console, 'info').mockImplementation(() => {});
        const service = createNativeNotificationService();
        await service.scheduleWeekly(fridayDealNotification, friday);
        await service.scheduleWeekly(fridayDealNotification, friday);

        expect(schedule).toHaveBeenCalledTimes(2);
        expect(schedule).toHaveBeenLastCalledWith({
          notifications: [expect.objectContaining({ id: 1, schedule: weeklyOn })],
        });
        expect(info).toHaveBeenCalledTimes(lines);
        if (lines) expect(info.mock.calls[0][0]).toMatch(/exact alarms are not allowed.*scheduled inexact/);
        info.mockRestore();
        checkExactNotificationSetting.mockReset();
      },
    );
  });
});
