import { FirebaseInit } from '@/shared/push/firebase_init';

/** The sign-up form asks for the device's push token when first shown; nothing uses the answer. */
export function askPushToken(): void {
  new FirebaseInit().getToken().catch((error: unknown) => {
    console.warn('push token not asked:', error instanceof Error ? error.message : error);
  });
}
