import type { FirebaseApp } from 'firebase/app';
import type { Messaging } from 'firebase/messaging';

import type { PushMessage, PushService } from './push';

type MessagingModule = typeof import('firebase/messaging');

interface Started {
  messaging: Messaging;
  sdk: MessagingModule;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The browser. The Firebase SDK is fetched only when the build carries its options, so a build
 * without them downloads none of it; then the token is null and no message ever arrives.
 */
export function createWebPushService(): PushService {
  let started: Promise<Started | null> = Promise.resolve(null);
  const listeners = new Set<(message: PushMessage) => void>();

  const startFirebase = async (options: Parameters<PushService['start']>[0]): Promise<Started | null> => {
    if (!options) return null;
    try {
      const [{ initializeApp }, sdk] = await Promise.all([
        import('firebase/app'),
        import('firebase/messaging'),
      ]);
      if (!(await sdk.isSupported())) {
        console.info('push messages are not supported in this browser');
        return null;
      }
      const app: FirebaseApp = initializeApp(options);
      const messaging = sdk.getMessaging(app);
      sdk.onMessage(messaging, (payload) => {
        const message: PushMessage = {
          id: payload.messageId,
          title: payload.notification?.title,
          body: payload.notification?.body,
          data: payload.data,
        };
        listeners.forEach((listener) => listener(message));
      });
      return { messaging, sdk };
    } catch (error) {
      console.warn('Firebase not started:', describe(error));
      return null;
    }
  };

  return {
    async start(options) {
      started = startFirebase(options);
      await started;
    },

    async getToken() {
      const firebase = await started;
      // Firebase would prompt for permission itself; the token waits until the user has granted it.
      if (!firebase || typeof Notification === 'undefined' || Notification.permission !== 'granted')
        return null;
      try {
        return (await firebase.sdk.getToken(firebase.messaging)) || null;
      } catch (error) {
        console.warn('push token unavailable:', describe(error));
        return null;
      }
    },

    onForegroundMessage(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },

    async requestPermission() {
      // Without Firebase there is no push to allow, so the user is not asked.
      if (!(await started) || typeof Notification === 'undefined') return 'denied';
      try {
        const answer = await Notification.requestPermission();
        return answer === 'default' ? 'prompt' : answer;
      } catch (error) {
        console.warn('notify permission not asked:', describe(error));
        return 'denied';
      }
    },
  };
}
