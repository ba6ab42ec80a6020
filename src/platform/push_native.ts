import { FirebaseMessaging } from '@capacitor-firebase/messaging';

import type { PushPermission, PushService } from './push';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Android. The native Firebase SDK starts itself from the app's Firebase configuration file before
 * any script runs, so `start` has nothing left to do with the options.
 */
export function createNativePushService(): PushService {
  return {
    async start() {},

    async getToken() {
      try {
        return (await FirebaseMessaging.getToken()).token || null;
      } catch (error) {
        console.warn('push token unavailable:', describe(error));
        return null;
      }
    },

    onForegroundMessage(listener) {
      const handle = FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
        listener({
          id: notification.id,
          title: notification.title,
          body: notification.body,
          data: notification.data,
        });
      }).catch((error: unknown) => {
        console.warn('push messages not received:', describe(error));
        return undefined;
      });
      return () => {
        void handle.then((listening) => listening?.remove());
      };
    },

    async requestPermission(): Promise<PushPermission> {
      // Android's only push permission is the run-time notify permission (alerts, badges, sounds).
      try {
        const { receive } = await FirebaseMessaging.requestPermissions();
        return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'prompt';
      } catch (error) {
        console.warn('notify permission not asked:', describe(error));
        return 'denied';
      }
    },
  };
}
