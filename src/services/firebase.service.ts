import { NotificationModel } from '@/models/notification_model';
import { platform } from '@/platform/platform';
import type { PushMessage } from '@/platform/push/port';
import { AppService } from '@/services/app.service';
import { tr } from '@/services/localization.service';
import { NotificationService } from '@/services/notification.service';
import { locate } from '@/utils/locator';

function notificationText(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? '' : tr(trimmed);
}

/** Push messages: the one that launched the app, the inbox entry of each, and where each leads. */
export class FirebaseService {
  private payload: Record<string, unknown> | null = null;
  private model: NotificationModel | null = null;

  static instance(): FirebaseService {
    return locate(FirebaseService);
  }

  /** The data of the message that `selectNotification` routes next. */
  get notificationPayload(): Record<string, unknown> | null {
    return this.payload;
  }

  /** The inbox entry built last. */
  get notificationModel(): NotificationModel | null {
    return this.model;
  }

  /** Makes the data the payload that `selectNotification` routes next. */
  setNotificationPayload(payload: Record<string, unknown> | null): void {
    this.payload = payload;
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return platform().push.getInitialMessage();
  }

  /** Stores the message in the inbox, read false, timed now. */
  async saveNewNotification(
    message: PushMessage | null,
    { title = null, body = null }: { title?: string | null; body?: string | null } = {},
  ): Promise<void> {
    this.payload = message?.data ?? null;
    const data = message?.data ?? {};
    const hasNotification = message !== null && (message.title !== null || message.body !== null);
    if (!hasNotification && data.title == null && title === null) return;
    this.model = new NotificationModel({
      index: 0,
      title: notificationText(message?.title ?? title ?? data.title),
      body: notificationText(message?.body ?? body ?? data.body),
      image: data.image ?? message?.imageUrl ?? null,
      timeStamp: Date.now(),
      read: false,
    });
    await NotificationService.addNotification(this.model);
  }

  /** Opens what the payload points to; a message that points nowhere shows its inbox entry. */
  async selectNotification(): Promise<void> {
    console.log('NotificationPaylod ==> ', JSON.stringify(this.notificationPayload));
    const navigator = AppService.instance().navigatorKey.currentState;
    // A message with no title or body made no inbox entry, so there is no entry to show.
    if (navigator === null || this.model === null) return;
    void navigator.pushNamed('notificaition_details', { arguments: this.model });
  }
}
