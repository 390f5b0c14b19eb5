import type { PushMessage, PushPort, PushTopicCall } from '@/platform/push/port';

export class FakePush implements PushPort {
  initialMessage: PushMessage | null = null;
  unavailable = false;
  /** Every topic call, in the order made. */
  readonly topicLog: PushTopicCall[] = [];
  /** Topics the messaging service refuses. */
  readonly refusedTopics = new Set<string>();
  token: string | null = 'fake-device-token';
  readonly tokenListeners: Array<(token: string) => void> = [];

  async getInitialMessage(): Promise<PushMessage | null> {
    if (this.unavailable) throw new Error('El servicio de mensajería no está disponible');
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.topicCall('subscribe', topic);
  }

  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.topicCall('unsubscribe', topic);
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
  }

  /** Hands every listener a new token, as the messaging service does after a refresh. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of this.tokenListeners) listener(token);
  }

  private async topicCall(action: PushTopicCall['action'], topic: string): Promise<void> {
    if (this.refusedTopics.has(topic)) throw new Error(`El tema "${topic}" no es válido`);
    this.topicLog.push({ action, topic });
  }
}
