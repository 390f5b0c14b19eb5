import { textForm } from '@/models/json_reader';
import { NotificationModel } from '@/models/notification_model';
import type { ReceivedAction } from '@/platform/local_notifications/port';
import { platform } from '@/platform/platform';
import type { PushMessage } from '@/platform/push/port';
import { AppService } from '@/services/app.service';
import { FirebaseTokenService } from '@/services/firebase_token.service';
import { tr } from '@/services/localization.service';
import {
  cutText,
  dataWithinLimit,
  defaultNotificationIcon,
  inboxBodyLimit,
  inboxTitleLimit,
  NotificationService,
} from '@/services/notification.service';
import { locate } from '@/utils/locator';

type Payload = Record<string, unknown>;

/** Hands on only messages whose data fits its limit; a larger one is dropped with one log line. */
function withinLimits(handle: (message: PushMessage) => void): (message: PushMessage) => void {
  return (message) => {
    if (dataWithinLimit(message.data)) handle(message);
    else console.log('A push message with too much data was ignored');
  };
}

function notificationText(text: unknown): string {
  const trimmed = (text == null ? '' : textForm(text)).trim();
  return trimmed === '' ? '' : tr(trimmed);
}

/** Push messaging: its set-up, the inbox entry of each message, its local notification, its route. */
export class FirebaseService {
  private payload: Payload | null = null;
  private model: NotificationModel | null = null;
  private setupFuture: Promise<void> | null = null;
  private launchMessageTaken = false;

  /** The background context passes its own inbox; the app uses the located one. */
  constructor(private readonly inbox: NotificationService = NotificationService.instance()) {}

  static instance(): FirebaseService {
    return locate(FirebaseService);
  }

  static hasNotificationPart(message: PushMessage): boolean {
    return message.title !== null || message.body !== null;
  }

  /** The tap on a local notification: a second inbox entry, then its route. */
  static async onActionReceivedMethod(action: ReceivedAction): Promise<void> {
    const firebase = FirebaseService.instance();
    void firebase.saveNewNotification(null, { title: action.title, body: action.body });
    firebase.setNotificationPayload(action.payload);
    await firebase.selectNotification();
  }

  /** The data of the message that `selectNotification` routes next. */
  get notificationPayload(): Payload | null {
    return this.payload;
  }

  /** The inbox entry built last. */
  get notificationModel(): NotificationModel | null {
    return this.model;
  }

  setNotificationPayload(payload: Payload | null): void {
    this.payload = payload;
  }

  /**
   * The message that launched the app, handed over once per process: a later start at the splash
   * (after a logout, say) must not open it again.
   */
  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.launchMessageTaken) return null;
    const message = await platform().push.getInitialMessage();
    this.launchMessageTaken = true;
    if (message !== null && !dataWithinLimit(message.data)) {
      console.log('A push message with too much data was ignored');
      return null;
    }
    return message;
  }

  /** The one messaging set-up run; a failed one is forgotten so that a later call tries again. */
  setUpFirebaseMessaging(): Promise<void> {
    this.setupFuture ??= this.configureMessaging().catch((error: unknown) => {
      this.setupFuture = null;
      throw error;
    });
    return this.setupFuture;
  }

  private async configureMessaging(): Promise<void> {
    const push = platform().push;
    await push.requestPermission();
    void FirebaseTokenService.instance().handleDeviceTokenSync({ force: false });
    if ((await push.getNotificationSettings()) === 'granted') {
      await push.setForegroundNotificationPresentationOptions();
    }
    push
      .subscribeToTopic('all')
      .catch((error: unknown) => console.log('Topic "all" not subscribed: ', error));
    push.onMessageOpenedApp(
      withinLimits((message) => {
        void this.saveNewNotification(message);
        void this.selectNotification();
        this.refreshOrdersList(message);
      }),
    );
    push.onMessage(
      withinLimits((message) => {
        void this.saveNewNotification(message);
        void this.showNotification(message);
        this.refreshOrdersList(message);
      }),
    );
  }

  refreshOrdersList(message: PushMessage): void {
    if (message.data.is_order != null) AppService.instance().refreshOrders.add(true);
  }

  /** Stores the message in the inbox, unread, timed now; the payload is set in any case. */
  saveNewNotification(
    message: PushMessage | null,
    { title = null, body = null }: { title?: string | null; body?: string | null } = {},
  ): Promise<void> {
    this.payload = message?.data ?? null;
    const data = message?.data ?? {};
    const hasNotification = message !== null && FirebaseService.hasNotificationPart(message);
    if (!hasNotification && data.title == null && title === null) return Promise.resolve();
    this.model = new NotificationModel({
      index: 0,
      title: notificationText(message?.title ?? title ?? data.title),
      body: notificationText(message?.body ?? body ?? data.body),
      image: data.image ?? message?.imageUrl ?? null,
      timeStamp: Date.now(),
      read: false,
    });
    return this.inbox.addNotification(this.model).catch((error: unknown) => {
      console.log('Notification not stored ==> ', error);
    });
  }

  /** Shows the message as a local notification on the app's channel, carrying its data. */
  async showNotification(message: PushMessage): Promise<void> {
    const data = message.data;
    if (!FirebaseService.hasNotificationPart(message) && data.title == null) return;
    this.payload = data;
    try {
      await platform().localNotifications.createNotification({
        // Twenty slots: a new notification in a slot still shown replaces it.
        id: Math.floor(Math.random() * 20),
        channelKey: NotificationService.appNotificationChannel().key,
        title: cutText(notificationText(data.title ?? message.title), inboxTitleLimit),
        body: cutText(notificationText(data.body ?? message.body), inboxBodyLimit),
        payload: { ...data },
        bigPicture: data.image ?? message.imageUrl ?? null,
        icon: defaultNotificationIcon,
      });
    } catch (error) {
      console.log('Notification Show error ===> ', error);
    }
  }

  /** Opens what the payload points to; a message that points nowhere shows its entry. */
  async selectNotification(): Promise<void> {
    const payload = this.payload;
    const model = this.model;
    console.log('NotificationPaylod ==> ', JSON.stringify(payload));
    try {
      // The routing and the records it may fetch load only once a message is opened.
      const { PushRouter } = await import('@/services/push_router');
      await new PushRouter(model).route(payload);
    } catch (error) {
      console.log('Error opening Notification ==> ', error);
    }
  }
}
