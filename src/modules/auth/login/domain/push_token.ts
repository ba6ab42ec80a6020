import { FirebaseInit } from '@/shared/push/firebase_init';

/** The device's push token for the login request, or null when the device has none. */
export function devicePushToken(): Promise<string | null> {
  return new FirebaseInit().getToken();
}
