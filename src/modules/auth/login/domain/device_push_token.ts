import { FirebaseInit } from '@/shared/push/firebase_init';

/** The device's push token for the login request, or null when the device has none. */
export function devicePushToken(): Promise<string | null> {
  return new FirebaseInit().getToken();
}

/** The sign-up form asks for the push token when first shown, so it is ready; nothing uses the answer. */
export function askPushTokenEarly(): void {
  devicePushToken().catch((error: unknown) => {
    console.warn('push token not asked:', error instanceof Error ? error.message : error);
  });
}
