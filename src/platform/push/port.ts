/** A push message as the messaging service hands it over. */
export type PushMessage = {
  messageId: string | null;
  title: string | null;
  body: string | null;
  imageUrl: string | null;
  data: Record<string, string>;
};

/** The device's answer about push notifications. */
export type PushPermission = 'granted' | 'denied' | 'prompt';

export type PushListener = (message: PushMessage) => void;

/** Push messaging (Firebase Cloud Messaging). */
export type PushPort = {
  /** Whether this build can receive push messages at all (a browser build needs its Firebase configuration). */
  readonly available: boolean;
  /** The message whose notification launched the app; fails when the messaging service is down. */
  getInitialMessage(): Promise<PushMessage | null>;

  // Messaging set-up: permission, token, topic "all" and the listeners.
  requestPermission(): Promise<PushPermission>;
  /** The device's notification permission as it stands, without asking. */
  getNotificationSettings(): Promise<PushPermission>;
  /** The device token, or null when the device has none (yet). */
  getToken(): Promise<string | null>;
  /** Calls the listener with every new token the messaging service hands out; gives the way to stop. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** In the foreground show only the badge; the app shows its own notification. */
  setForegroundNotificationPresentationOptions(): Promise<void>;
  /** Starts the device's subscription to a topic; rejects when the messaging service refuses it. */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose system notification was tapped while the app was running. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /**
   * Installs what handles messages that arrive while the app is not in the foreground. It runs
   * in a context of its own that shares only the stored inbox with the app.
   */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): Promise<void>;
};

/** One topic call as the fake push service saw it. */
export type PushTopicCall = { action: 'subscribe' | 'unsubscribe'; topic: string };
