import type { NotificationModel } from '@/models/notification_model';
import type { BuildContext } from '@/navigation/build_context';
import { NotificationService } from '@/services/notification.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';

/** The inbox page: the stored entries, newest first; opening one marks it read. */
export class NotificationsViewModel extends MyBaseViewModel {
  notifications: NotificationModel[] = [];

  constructor(context: BuildContext) {
    super();
    this.viewContext = context;
  }

  override initialise(): void {
    void this.getNotifications();
  }

  async getNotifications(): Promise<void> {
    try {
      this.notifications = [...(await NotificationService.getNotifications())];
    } catch (error) {
      // An inbox that cannot be read shows as empty; the stored entries stay where they are.
      console.log('Error reading the notifications ==> ', error);
    }
    this.notifyListeners();
  }

  async showNotificationDetails(model: NotificationModel): Promise<void> {
    model.read = true;
    this.notifyListeners();
    void NotificationService.updateNotification(model).catch((error: unknown) =>
      console.log('Error saving the notification ==> ', error),
    );
    await this.viewContext.navigator.pushNamed('notificaition_details', { arguments: model });
    await this.getNotifications();
  }
}
