/*
 * Checks the web notification service against a fake browser whose permission is fixed per test
 * and whose calls are recorded. A notification is shown only under 'granted'; other permissions,
 * weekly schedules and a browser without notifications all end quietly, with no prompt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { fridayDealNotification, welcomeNotification } from '@/shared/notification/notification';

import { type BrowserNotifications, createWebNotificationService } from './notifications_web';

/**
 * The permission stays as given even after requestPermission answers 'granted', so a test that
 * wants another state builds another fake.
 */
function browser(
  permission: NotificationPermission,
): BrowserNotifications & { show: ReturnType<typeof vi.fn> } {
  return {
    permission: () => permission,
    requestPermission: vi.fn(async () => 'granted' as const),
    show: vi.fn(async () => {}),
  };
}

// Puts console.info back after the test that silences it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('web notifications', () => {
  it('show the welcome notification where permission was granted', async () => {
    const granted = browser('granted');
    await createWebNotificationService(granted).showNow(welcomeNotification);
    expect(granted.show).toHaveBeenCalledWith('🔊 Welcome Zelto Shopper!', {
      body: '⚡️ Start Shopping! Everything at Last Price!',
      tag: '0',
    });
  });

  it.each(['default', 'denied'] as const)(
    'with permission %s show nothing and ask nothing',
    async (permission) => {
      const other = browser(permission);
      const service = createWebNotificationService(other);
      await service.setUp({ defaultIcon: 'ic_launcher' });
      // 'default' and 'denied' take the same early return in showNow; neither leads to a request.
      await service.showNow(welcomeNotification);
      expect(other.show).not.toHaveBeenCalled();
      expect(other.requestPermission).not.toHaveBeenCalled();
    },
  );

  it('say in one console line that a weekly notification cannot be scheduled, and show nothing', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const granted = browser('granted');
    await createWebNotificationService(granted).scheduleWeekly(fridayDealNotification, new Date());
    expect(info).toHaveBeenCalledTimes(1);
    expect(granted.show).not.toHaveBeenCalled();
  });

  it('work without any browser notifications at all', async () => {
    // An explicit undefined still triggers the default parameter, so the service looks for a
    // global Notification itself and relies on the test environment having none.
    const service = createWebNotificationService(undefined);
    await expect(service.showNow(welcomeNotification)).resolves.toBeUndefined();
    expect(await service.requestPermission()).toBe(false);
  });
});
