import { platform } from '@/platform/platform';
import { FirebaseService } from '@/services/firebase.service';
import { GeneralAppService } from '@/services/general_app.service';
import { NotificationService } from '@/services/notification.service';
import { locate } from '@/utils/locator';

/**
 * Push messaging and notification set-up, run once per process: a call made while the run is in
 * progress waits for the same run, and every later call returns at once, also after a failure.
 */
export class SetupService {
  private initialized = false;
  private running: Promise<void> | null = null;

  static init(): Promise<void> {
    const service = locate(SetupService);
    if (service.initialized) return Promise.resolve();
    service.running ??= service.run();
    return service.running;
  }

  private async run(): Promise<void> {
    console.log('SetupService: Starting app initialization...');
    try {
      await Promise.all([SetupService.initializeNotifications(), SetupService.initializeFirebaseMessaging()]);
      console.log('SetupService: App initialization completed successfully');
    } catch (error) {
      console.log('SetupService: Error during initialization: ', error);
    } finally {
      this.initialized = true;
      this.running = null;
    }
  }

  private static async initializeNotifications(): Promise<void> {
    try {
      console.log('SetupService: Initializing notifications...');
      await NotificationService.initializeAwesomeNotification();
      await NotificationService.clearIrrelevantNotificationChannels();
      NotificationService.listenToActions((action) => FirebaseService.onActionReceivedMethod(action));
      console.log('SetupService: Notifications initialized successfully');
    } catch (error) {
      console.log('SetupService: Error initializing notifications: ', error);
      throw error;
    }
  }

  private static async initializeFirebaseMessaging(): Promise<void> {
    // The start has said push is off in this build; there is nothing to set up or to report.
    if (!platform().push.available) return;
    try {
      console.log('SetupService: Setting up push messaging...');
      await FirebaseService.instance().setUpFirebaseMessaging();
      await platform().push.onBackgroundMessage(GeneralAppService.onBackgroundMessageHandler);
      console.log('SetupService: Push messaging set up');
    } catch (error) {
      console.log('SetupService: Error setting up push messaging: ', error);
      throw error;
    }
  }
}
