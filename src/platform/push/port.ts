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
};
