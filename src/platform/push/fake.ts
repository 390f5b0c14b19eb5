import type {
  PushListener,
  PushMessage,
  PushPermission,
  PushPort,
  PushTopicCall,
} from '@/platform/push/port';

/** A push message with only the given parts. */
export function pushMessage(fields: Partial<PushMessage> = {}): PushMessage {
  return { messageId: null, title: null, body: null, imageUrl: null, data: {}, ...fields };
}

/** A scriptable push source: tests deliver messages and read what the app asked for. */
export class FakePush implements PushPort {
  available = true;
  initialMessage: PushMessage | null = null;
  unavailable = false;
  permission: PushPermission = 'granted';
  /** Holds the permission reads until the test releases it (a phone slow to answer). */
  permissionHold: Promise<void> | null = null;
  token: string | null = 'fake-device-token';
  readonly permissionRequests: string[] = [];
  /** Every topic call, in the order made. */
  readonly topicLog: PushTopicCall[] = [];
  /** Topics the messaging service refuses. */
  readonly refusedTopics = new Set<string>();
  presentation: 'default' | 'badge only' = 'default';
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  // A notification tapped before the app listens waits for its first listener, as the device's does.
  private unheardOpens: PushMessage[] = [];
  private readonly refreshes = new Set<(token: string) => void>();
  private background: ((message: PushMessage) => Promise<void>) | null = null;

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.unavailable) throw new Error('El servicio de mensajería no está disponible');
    return this.initialMessage;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests.push('alert, badge, sound');
    return this.permission;
  }

  async getNotificationSettings(): Promise<PushPermission> {
    if (this.permissionHold) await this.permissionHold;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshes.add(listener);
    return () => this.refreshes.delete(listener);
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {
    this.presentation = 'badge only';
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.topicCall('subscribe', topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.topicCall('unsubscribe', topic);
  }

  /** The topics subscribed, in order. */
  get topics(): string[] {
    return this.topicLog.filter((call) => call.action === 'subscribe').map((call) => call.topic);
  }

  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    for (const message of this.unheardOpens.splice(0)) listener(message);
    return () => this.opened.delete(listener);
  }

  async onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): Promise<void> {
    this.background = handler;
  }

  get listenerCount(): { foreground: number; opened: number; tokenRefresh: number } {
    return { foreground: this.foreground.size, opened: this.opened.size, tokenRefresh: this.refreshes.size };
  }

  /** A message arriving while the app is in the foreground. */
  deliverForeground(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }

  /** A message whose system notification the user tapped. */
  openFromNotification(message: PushMessage): void {
    if (this.opened.size === 0) this.unheardOpens.push(message);
    for (const listener of this.opened) listener(message);
  }

  /** A message arriving while the app is in the background; false when no handler is installed. */
  async deliverBackground(message: PushMessage): Promise<boolean> {
    if (this.background === null) return false;
    await this.background(message);
    return true;
  }

  /** Hands every listener a new token, as the messaging service does after a refresh. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of this.refreshes) listener(token);
  }

  private async topicCall(action: PushTopicCall['action'], topic: string): Promise<void> {
    if (this.refusedTopics.has(topic)) throw new Error(`El tema "${topic}" no es válido`);
    this.topicLog.push({ action, topic });
  }
}
