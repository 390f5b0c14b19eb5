import { BehaviorSubject } from 'rxjs';
import { NotificationModel } from '@/models/notification_model';
import { LocalStorageService } from '@/services/local_storage.service';

const inboxKey = 'notifications';

/** The local inbox of received push messages: a JSON list, newest first. */
export class NotificationService {
  private static cachedRaw: string | null = null;
  private static cachedList: NotificationModel[] | null = null;
  static readonly hasUnreadNotifications = new BehaviorSubject<boolean>(false);

  static async getNotifications(): Promise<NotificationModel[]> {
    const prefs = await LocalStorageService.getPrefs();
    const text = prefs.getString(inboxKey);
    if (text === NotificationService.cachedRaw && NotificationService.cachedList !== null) {
      NotificationService.refreshUnread(NotificationService.cachedList);
      return NotificationService.cachedList;
    }
    NotificationService.cachedRaw = text;
    if (text === null || text === '') {
      NotificationService.cachedList = [];
      NotificationService.hasUnreadNotifications.next(false);
      return NotificationService.cachedList;
    }
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new Error('La bandeja de notificaciones guardada no es una lista');
    NotificationService.cachedList = decoded.map((item, index) => NotificationModel.fromJson(item, index));
    NotificationService.refreshUnread(NotificationService.cachedList);
    return NotificationService.cachedList;
  }

  static async addNotification(model: NotificationModel): Promise<void> {
    const list = await NotificationService.getNotifications();
    list.splice(0, 0, model);
    await NotificationService.save(list);
  }

  static async updateNotification(model: NotificationModel): Promise<void> {
    const list = await NotificationService.getNotifications();
    list.splice(model.index, 1, model);
    await NotificationService.save(list);
  }

  private static async save(list: NotificationModel[]): Promise<void> {
    list.forEach((entry, index) => {
      entry.index = index;
    });
    const text = JSON.stringify(list.map((entry) => entry.toJson()));
    NotificationService.cachedRaw = text;
    NotificationService.cachedList = list;
    NotificationService.refreshUnread(list);
    await LocalStorageService.prefs?.setString(inboxKey, text);
  }

  private static refreshUnread(list: readonly NotificationModel[]): void {
    NotificationService.hasUnreadNotifications.next(list.some((entry) => entry.read !== true));
  }

  /** Forgets the cached list, as a new process would. */
  static forget(): void {
    NotificationService.cachedRaw = null;
    NotificationService.cachedList = null;
  }
}
