// Push set-up at start-up: Firebase, the push token and the foreground stream.
// Local notifications (channels, the weekly reminder) are src/shared/notification.

import { firebaseOptionsFromBuild, push, type PushMessage } from '@/platform/push';

/** Holds the latest foreground push message. Nothing reads it: such a message changes nothing on screen. */
export class PushMessageHolder {
  latest: PushMessage | undefined;
}

export class FirebaseInit {
  /** Starts Firebase with the build's options, then keeps every foreground message in a holder. */
  async init(): Promise<void> {
    const service = push.get();
    await service.start(firebaseOptionsFromBuild());
    const holder = new PushMessageHolder();
    service.onForegroundMessage((message) => {
      holder.latest = message;
    });
  }

  /** This device's push token, or null when the platform has none. */
  async getToken(): Promise<string | null> {
    return push.get().getToken();
  }
}

/** Start-up's step: begins Firebase and does not wait for it; a failure ends in one console line. */
export function initializeFirebase(): void {
  new FirebaseInit().init().catch((error: unknown) => {
    console.warn('Firebase not started:', error instanceof Error ? error.message : error);
  });
}
