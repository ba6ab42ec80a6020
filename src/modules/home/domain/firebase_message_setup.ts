import { scheduleDueFridayReminder } from '@/shared/notification/notification';
import { FirebaseMessagingService } from '@/shared/push/firebase_messaging_service';

/**
 * The dashboard runs this each time its state is created. The permission it asks for is the one the
 * Friday deal reminder waits for, when it was refused at the first start.
 */
export async function firebaseMessageSetup(): Promise<void> {
  try {
    await new FirebaseMessagingService().init();
  } catch (error) {
    console.warn('notify permission not asked:', error instanceof Error ? error.message : error);
  }
  await scheduleDueFridayReminder();
}
