/** A local notification channel (Android); other platforms ignore what they have no use for. */
export type NotificationChannel = {
  key: string;
  name: string;
  description: string;
  importance: 'high';
  /** A raw resource address, "resource://raw/alert". */
  soundSource: string;
};

export type LocalNotificationContent = {
  id: number;
  channelKey: string;
  title: string;
  body: string;
  payload: Record<string, string>;
  /** A picture shown large; the default layout without one. */
  bigPicture: string | null;
  /** A drawable resource address, "resource://drawable/notification_icon". */
  icon: string;
};

/** What a tap on a local notification hands back. */
export type ReceivedAction = {
  title: string | null;
  body: string | null;
  payload: Record<string, string>;
};

/** A failure of the app's own platform channel "notifications.manage". */
export class PlatformChannelError extends Error {
  override name = 'PlatformChannelError';
}

/** Local notifications, and the app's own channel "notifications.manage" on Android. */
export type LocalNotificationsPort = {
  initialize(defaultIcon: string, channels: readonly NotificationChannel[]): Promise<void>;
  isNotificationAllowed(): Promise<boolean>;
  requestPermissionToSendNotifications(): Promise<boolean>;
  createNotification(content: LocalNotificationContent): Promise<void>;
  /** The one tap callback; a later call replaces it. */
  setActionListener(listener: (action: ReceivedAction) => void): void;
  /** "getChannels": each channel as its id, " -- " and its name. Throws `PlatformChannelError`. */
  getChannels(): Promise<string[]>;
  /** "deleteChannel" with {"id": id}. Throws `PlatformChannelError`. */
  deleteChannel(id: string): Promise<void>;
};
