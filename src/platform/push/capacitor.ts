import { Capacitor } from '@capacitor/core';
import type { PushMessage, PushPort } from '@/platform/push/port';

type Delivered = {
  id?: string;
  title?: string;
  body?: string;
  image?: string;
  data?: Record<string, unknown>;
};

function stringData(data: Record<string, unknown> | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    result[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return result;
}

export class CapacitorPush implements PushPort {
  private launchMessage: PushMessage | null = null;

  constructor() {
    if (!Capacitor.isNativePlatform()) return;
    // The tap that launched the app arrives as the first action event after start.
    void import('@capacitor-firebase/messaging').then(({ FirebaseMessaging }) =>
      FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
        const delivered = event.notification as Delivered;
        this.launchMessage ??= {
          messageId: delivered.id ?? null,
          title: delivered.title ?? null,
          body: delivered.body ?? null,
          imageUrl: delivered.image ?? null,
          data: stringData(delivered.data),
        };
      }),
    );
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (!Capacitor.isNativePlatform()) return null;
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  // A browser has no topic subscriptions and no device token; only the phone does.
  async subscribeToTopic(topic: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  async getToken(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return null;
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    const { token } = await FirebaseMessaging.getToken();
    return token === '' ? null : token;
  }

  onTokenRefresh(listener: (token: string) => void): void {
    if (!Capacitor.isNativePlatform()) return;
    void import('@capacitor-firebase/messaging').then(({ FirebaseMessaging }) =>
      FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token)),
    );
  }
}
