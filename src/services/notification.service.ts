import { BehaviorSubject } from 'rxjs';
import { NotificationModel } from '@/models/notification_model';
import { LocalStorageService } from '@/services/local_storage.service';
import { readStoredJson } from '@/services/stored_value';
import { locate } from '@/utils/locator';

const inboxKey = 'notifications';

function readInbox(json: unknown): NotificationModel[] {
  if (!Array.isArray(json)) throw new Error('La bandeja de notificaciones guardada no es una lista');
  return json.map((item, index) => NotificationModel.fromJson(item, index));
}

/** The local inbox of received push messages: a JSON list, newest first. */
export class NotificationService {
  private cachedRaw: string | null = null;
  private cachedList: NotificationModel[] | null = null;
  readonly hasUnreadNotifications = new BehaviorSubject<boolean>(false);

  static instance(): NotificationService {
    return locate(NotificationService);
  }

  static get hasUnreadNotifications(): BehaviorSubject<boolean> {
    return NotificationService.instance().hasUnreadNotifications;
  }

  static getNotifications(): Promise<NotificationModel[]> {
    return NotificationService.instance().getNotifications();
  }

  static addNotification(model: NotificationModel): Promise<void> {
    return NotificationService.instance().addNotification(model);
  }

  static updateNotification(model: NotificationModel): Promise<void> {
    return NotificationService.instance().updateNotification(model);
  }

  /** The stored inbox; one that no longer reads is set aside and the inbox starts empty. */
  async getNotifications(): Promise<NotificationModel[]> {
    const prefs = await LocalStorageService.getPrefs();
    const text = prefs.getString(inboxKey);
    if (text === this.cachedRaw && this.cachedList !== null) {
      this.refreshUnread(this.cachedList);
      return this.cachedList;
    }
    const list = (await readStoredJson(prefs, inboxKey, readInbox)) ?? [];
    this.cachedRaw = prefs.getString(inboxKey);
    this.cachedList = list;
    this.refreshUnread(list);
    return list;
  }

  async addNotification(model: NotificationModel): Promise<void> {
    const list = await this.getNotifications();
    list.splice(0, 0, model);
    await this.save(list);
  }

  async updateNotification(model: NotificationModel): Promise<void> {
    const list = await this.getNotifications();
    list.splice(model.index, 1, model);
    await this.save(list);
  }

  private async save(list: NotificationModel[]): Promise<void> {
    list.forEach((entry, index) => {
      entry.index = index;
    });
    const text = JSON.stringify(list.map((entry) => entry.toJson()));
    this.cachedRaw = text;
    this.cachedList = list;
    this.refreshUnread(list);
    await LocalStorageService.prefs?.setString(inboxKey, text);
  }

  private refreshUnread(list: readonly NotificationModel[]): void {
    this.hasUnreadNotifications.next(list.some((entry) => entry.read !== true));
  }
}
