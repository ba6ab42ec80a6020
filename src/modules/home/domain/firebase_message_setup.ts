import { FirebaseMessagingService } from '@/main/notification/firebase_messaging_service';

/** The dashboard runs this each time its state is created. */
export function firebaseMessageSetup(): Promise<void> {
  return new FirebaseMessagingService().init().catch((error: unknown) => {
    console.warn('notify permission not asked:', error instanceof Error ? error.message : error);
  });
}
