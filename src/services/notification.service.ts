import { NotificationModel } from '@/models/notification_model';
import type { NotificationChannel, ReceivedAction } from '@/platform/local_notifications/port';
import { PlatformChannelError } from '@/platform/local_notifications/port';
import { platform } from '@/platform/platform';
import { setAsideSuffix } from '@/services/stored_value';
import { BehaviorSubject } from '@/utils/behavior_subject';
import { type InboxWrites, inboxKey, inboxTransaction } from '@/utils/inbox_database';
import { locate } from '@/utils/locator';

/** The newest entries kept; older ones drop off so the device's storage never fills up. */
export const inboxLimit = 200;

/** What one entry keeps of a message: a title or body past these is cut, with "…" at the end. */
export const inboxTitleLimit = 200;
export const inboxBodyLimit = 4_000;
/** A message whose data is larger than this (as JSON) is refused: no entry, no notification. */
export const pushDataLimit = 16 * 1024;

/** `text` cut to at most `limit` characters, "…" taking the last one where it was cut. */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let kept = text.slice(0, limit - 1);
  // Never half of a character drawn from two code units.
  if (/[\uD800-\uDBFF]$/.test(kept)) kept = kept.slice(0, -1);
  return `${kept.trimEnd()}…`;
}

/** Whether a message's data fits the inbox and the notification payload. */
export function dataWithinLimit(data: Record<string, unknown>): boolean {
  try {
    return JSON.stringify(data).length <= pushDataLimit;
  } catch {
    return false;
  }
}

function bounded(entry: NotificationModel): NotificationModel {
  const title = entry.title === null ? null : cutText(entry.title, inboxTitleLimit);
  const body = entry.body === null ? null : cutText(entry.body, inboxBodyLimit);
  if (title === entry.title && body === entry.body) return entry;
  return new NotificationModel({ ...entry, title, body });
}

export const defaultNotificationIcon = 'resource://drawable/notification_icon';
const channelName = 'Notificaciones';
const channelSeparator = ' -- ';

function readInbox(text: string): NotificationModel[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new Error('La bandeja de notificaciones guardada no es una lista');
  return json.map((item, index) => NotificationModel.fromJson(item, index));
}

type Decoded = { list: NotificationModel[]; setAside: string | null };

/**
 * The local inbox of received push messages, newest first, and the local notification channel.
 * The inbox lives in IndexedDB, which the browser's service worker reaches too; every change
 * re-reads the stored list and writes it back in the same transaction.
 */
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

  static appNotificationChannel(): NotificationChannel {
    return {
      key: 'basic_channel',
      name: channelName,
      description: 'Canal de notificaciones de Velmora',
      importance: 'high',
      soundSource: 'resource://raw/alert',
    };
  }

  static async initializeAwesomeNotification(): Promise<void> {
    const notifications = platform().localNotifications;
    await notifications.initialize(defaultNotificationIcon, [NotificationService.appNotificationChannel()]);
    if (!(await notifications.isNotificationAllowed())) {
      await notifications.requestPermissionToSendNotifications();
    }
  }

  /** Deletes every channel but "Miscellaneous" when the app's channel is there twice, then makes it anew. */
  static async clearIrrelevantNotificationChannels(): Promise<void> {
    const notifications = platform().localNotifications;
    try {
      const channels = await notifications.getChannels();
      const names = channels.map((entry) => entry.split(channelSeparator).slice(1).join(channelSeparator));
      const appChannels = names.filter((name) => name.toLowerCase() === channelName.toLowerCase());
      if (appChannels.length < 2) return;
      for (const entry of channels) {
        const at = entry.indexOf(channelSeparator);
        if (at < 0) throw new Error(`Canal sin separador: ${entry}`);
        if (entry.slice(at + channelSeparator.length).toLowerCase() === 'miscellaneous') continue;
        await notifications.deleteChannel(entry.slice(0, at));
      }
      await NotificationService.initializeAwesomeNotification();
    } catch (error) {
      if (!(error instanceof PlatformChannelError)) throw error;
      console.log(`Failed to get notificaiton channels: '${error.message}'.`);
    }
  }

  /** Installs the tap callback; the push handling passes it, as it sits above this service. */
  static listenToActions(onActionReceivedMethod: (action: ReceivedAction) => void): void {
    platform().localNotifications.setActionListener(onActionReceivedMethod);
  }

  /** The stored inbox; one that no longer reads is set aside and the inbox starts empty. */
  async getNotifications(): Promise<NotificationModel[]> {
    const list = await inboxTransaction([inboxKey], (stored) => {
      const text = stored.get(inboxKey) ?? null;
      const { list, setAside } = this.decode(text);
      return { result: list, writes: this.setAsideWrites(setAside) };
    });
    this.refreshUnread(list);
    return list;
  }

  /** Puts the entry at the head, renumbers and keeps the newest entries. */
  addNotification(model: NotificationModel): Promise<void> {
    return this.change((list) => [model, ...list]);
  }

  /** Writes the entry back at its index. */
  updateNotification(model: NotificationModel): Promise<void> {
    return this.change((list) => {
      if (model.index < 0 || model.index >= list.length) {
        throw new Error(`La notificación ${model.index} no está en la bandeja`);
      }
      const changed = [...list];
      changed.splice(model.index, 1, model);
      return changed;
    });
  }

  /** Empties the inbox, as logout does. */
  async clearNotifications(): Promise<void> {
    await inboxTransaction([], () => ({ result: null, writes: { remove: [inboxKey] } }));
    this.cachedRaw = null;
    this.cachedList = [];
    this.refreshUnread([]);
  }

  private async change(edit: (list: NotificationModel[]) => NotificationModel[]): Promise<void> {
    const saved = await inboxTransaction([inboxKey], (stored) => {
      const { list, setAside } = this.decode(stored.get(inboxKey) ?? null);
      // Every write keeps the entries within their limits, those the service worker wrote too.
      const changed = edit(list).slice(0, inboxLimit).map(bounded);
      changed.forEach((entry, index) => {
        entry.index = index;
      });
      const text = JSON.stringify(changed.map((entry) => entry.toJson()));
      return {
        result: { text, list: changed },
        writes: { put: { ...this.setAsideWrites(setAside).put, [inboxKey]: text } },
      };
    });
    this.cachedRaw = saved.text;
    this.cachedList = saved.list;
    this.refreshUnread(saved.list);
  }

  // The same text as last time gives the same list object, which every reader shares.
  private decode(text: string | null): Decoded {
    if (text === this.cachedRaw && this.cachedList !== null) return { list: this.cachedList, setAside: null };
    if (text === null || text.trim() === '') {
      this.remember(text, []);
      return { list: this.cachedList ?? [], setAside: null };
    }
    try {
      const list = readInbox(text);
      this.remember(text, list);
      return { list, setAside: null };
    } catch (error) {
      console.log(`Stored "${inboxKey}" does not read and was set aside: ${String(error)}`);
      this.remember(null, []);
      return { list: [], setAside: text };
    }
  }

  private remember(text: string | null, list: NotificationModel[]): void {
    this.cachedRaw = text;
    this.cachedList = list;
  }

  private setAsideWrites(setAside: string | null): InboxWrites {
    if (setAside === null) return {};
    return { put: { [inboxKey + setAsideSuffix]: setAside }, remove: [inboxKey] };
  }

  private refreshUnread(list: readonly NotificationModel[]): void {
    this.hasUnreadNotifications.next(list.some((entry) => entry.read !== true));
  }
}
