// Push permission: asked from the home screen. Local notifications are src/shared/notification.

import { push } from '@/platform/push';

export class FirebaseMessagingService {
  /** Asks to notify with alerts, badges and sounds; the answer is not used. */
  async init(): Promise<void> {
    await push.get().requestPermission();
  }
}
