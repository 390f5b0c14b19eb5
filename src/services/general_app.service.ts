import type { PushMessage } from '@/platform/push/port';
import { FirebaseService } from '@/services/firebase.service';
import { NotificationService } from '@/services/notification.service';

/** What runs for a message that arrives while the app is not in the foreground. */
export class GeneralAppService {
  /**
   * Runs in a context of its own (the fake push source's stand-in for one): its own services and
   * inbox cache, sharing only the stored inbox with the app.
   */
  static async onBackgroundMessageHandler(message: PushMessage): Promise<void> {
    const firebase = new FirebaseService(new NotificationService());
    await firebase.saveNewNotification(message);
    // A message with a notification part is shown by the system itself.
    if (!FirebaseService.hasNotificationPart(message)) await firebase.showNotification(message);
  }
}
