import type { PushListener, PushMessage, PushPermission, PushPort } from '@/platform/push/port';

type Delivered = {
  id?: string;
  title?: string;
  body?: string;
  image?: string;
  data?: unknown;
};

function stringData(data: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (typeof data !== 'object' || data === null) return result;
  for (const [key, value] of Object.entries(data)) {
    result[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return result;
}

function messageOf(delivered: Delivered): PushMessage {
  return {
    messageId: delivered.id ?? null,
    title: delivered.title ?? null,
    body: delivered.body ?? null,
    imageUrl: delivered.image ?? null,
    data: stringData(delivered.data),
  };
}

// The module is what is awaited: the plugin object answers every property, `then` too, so a
// promise handed the plugin itself would wait for it forever.
const messagingModule = () => import('@capacitor-firebase/messaging');

async function messaging<T>(
  use: (plugin: Awaited<ReturnType<typeof messagingModule>>['FirebaseMessaging']) => Promise<T>,
): Promise<T> {
  return use((await messagingModule()).FirebaseMessaging);
}

/**
 * Android: the Firebase messaging plugin. Made by the phone's start only, with its plugins (a
 * browser's is `BrowserPush`).
 */
export class CapacitorPush implements PushPort {
  private launchMessage: PushMessage | null = null;
  // Until the splash has asked for it, a tap event is the one that launched the app.
  private launchWindowOpen = true;
  private readonly opened = new Set<PushListener>();
  // A tap after the launch but before the app's messaging set-up waits for its first listener.
  private unheardOpens: PushMessage[] = [];

  constructor() {
    void messaging((plugin) =>
      plugin.addListener('notificationActionPerformed', (event) => {
        const message = messageOf(event.notification as Delivered);
        if (this.launchWindowOpen) this.launchMessage ??= message;
        else if (this.opened.size === 0) this.unheardOpens.push(message);
        else for (const listener of this.opened) listener(message);
      }),
    );
  }

  readonly available = true;

  async getInitialMessage(): Promise<PushMessage | null> {
    this.launchWindowOpen = false;
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  async requestPermission(): Promise<PushPermission> {
    return (await messaging((plugin) => plugin.requestPermissions())).receive as PushPermission;
  }

  async getNotificationSettings(): Promise<PushPermission> {
    return (await messaging((plugin) => plugin.checkPermissions())).receive as PushPermission;
  }

  async getToken(): Promise<string | null> {
    return (await messaging((plugin) => plugin.getToken())).token || null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    const handle = messaging((plugin) =>
      plugin.addListener('tokenReceived', (event) => listener(event.token)),
    );
    return () => void handle.then((listening) => listening.remove());
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {
    // Only Apple platforms present a foreground message by themselves; Android never does.
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await messaging((plugin) => plugin.subscribeToTopic({ topic }));
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await messaging((plugin) => plugin.unsubscribeFromTopic({ topic }));
  }

  onMessage(listener: PushListener): () => void {
    const handle = messaging((plugin) =>
      plugin.addListener('notificationReceived', (event) =>
        listener(messageOf(event.notification as Delivered)),
      ),
    );
    return () => void handle.then((listening) => listening.remove());
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    for (const message of this.unheardOpens.splice(0)) listener(message);
    return () => this.opened.delete(listener);
  }

  async onBackgroundMessage(): Promise<void> {
    // On Android the plugin hands a message to the app only while the app runs (as a foreground
    // one) or when its notification is tapped.
  }
}
