/** A push message as the messaging service hands it over. */
export type PushMessage = {
  messageId: string | null;
  title: string | null;
  body: string | null;
  imageUrl: string | null;
  data: Record<string, string>;
};

/** Push messaging (Firebase Cloud Messaging). */
export type PushPort = {
  /** The message whose notification launched the app; fails when the messaging service is down. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Starts the device's subscription to a topic; rejects when the messaging service refuses it. */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The device's push token, or null where there is none. */
  getToken(): Promise<string | null>;
  /** Calls the listener with every new token the messaging service hands out. */
  onTokenRefresh(listener: (token: string) => void): void;
};

/** One topic call as the fake push service saw it. */
export type PushTopicCall = { action: 'subscribe' | 'unsubscribe'; topic: string };
