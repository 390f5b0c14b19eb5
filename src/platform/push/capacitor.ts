import { isNativeShell } from '@/platform/native_shell';
import type { PushListener, PushMessage, PushPermission, PushPort } from '@/platform/push/port';
import type { WebPush } from '@/platform/push/web';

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

/** The stop of a listener that is added once its code has loaded. */
function whenLoaded(adding: Promise<() => void>): () => void {
  return () => void adding.then((stop) => stop());
}

function messaging() {
  return import('@capacitor-firebase/messaging').then((module) => module.FirebaseMessaging);
}

/**
 * Android: the Firebase messaging plugin. A browser build with a Firebase configuration: the web
 * messaging form with the app's service worker. Any other browser build has no push at all.
 */
export class CapacitorPush implements PushPort {
  private readonly webConfig: string | null = null;
  private webLoading: Promise<WebPush> | null = null;
  private launchMessage: PushMessage | null = null;
  // Until the splash has asked for it, a tap event is the one that launched the app.
  private launchWindowOpen = true;
  private readonly opened = new Set<PushListener>();

  constructor() {
    if (!isNativeShell()) {
      this.webConfig = import.meta.env.VITE_FIREBASE_CONFIG || null;
      return;
    }
    void messaging().then((plugin) =>
      plugin.addListener('notificationActionPerformed', (event) => {
        const message = messageOf(event.notification as Delivered);
        if (this.launchWindowOpen) this.launchMessage ??= message;
        else for (const listener of this.opened) listener(message);
      }),
    );
  }

  get available(): boolean {
    return this.native || this.webConfig !== null;
  }

  private get native(): boolean {
    return isNativeShell();
  }

  /** The web form, loaded on first use (it reads the inbox store), only in a build configured for it. */
  private get web(): Promise<WebPush> | null {
    const config = this.webConfig;
    if (config === null) return null;
    this.webLoading ??= import('@/platform/push/web').then(({ WebPush }) => new WebPush(config));
    return this.webLoading;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const web = this.web;
    if (web) return (await web).takeLaunchMessage();
    this.launchWindowOpen = false;
    const message = this.launchMessage;
    this.launchMessage = null;
    return message;
  }

  async requestPermission(): Promise<PushPermission> {
    const web = this.web;
    if (web) return (await web).requestPermission();
    if (!this.native) return 'denied';
    return (await (await messaging()).requestPermissions()).receive as PushPermission;
  }

  async getNotificationSettings(): Promise<PushPermission> {
    const web = this.web;
    if (web) return (await web).permission();
    if (!this.native) return 'denied';
    return (await (await messaging()).checkPermissions()).receive as PushPermission;
  }

  async getToken(): Promise<string | null> {
    const web = this.web;
    if (web) return (await web).getToken();
    if (!this.native) return null;
    return (await (await messaging()).getToken()).token || null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    // The web form has no refresh stream: a new token is read at the next start.
    if (!this.native) return () => {};
    const handle = messaging().then((plugin) =>
      plugin.addListener('tokenReceived', (event) => listener(event.token)),
    );
    return () => void handle.then((listening) => listening.remove());
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {
    // Only Apple platforms present a foreground message by themselves; Android and browsers never do.
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // Browsers cannot subscribe themselves to a topic; only the backend can, by the token.
    if (!this.native) return;
    await (await messaging()).subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (!this.native) return;
    await (await messaging()).unsubscribeFromTopic({ topic });
  }

  onMessage(listener: PushListener): () => void {
    const web = this.web;
    if (web) return whenLoaded(web.then((loaded) => loaded.onMessage('foreground', listener)));
    if (!this.native) return () => {};
    const handle = messaging().then((plugin) =>
      plugin.addListener('notificationReceived', (event) =>
        listener(messageOf(event.notification as Delivered)),
      ),
    );
    return () => void handle.then((listening) => listening.remove());
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    const web = this.web;
    if (web) return whenLoaded(web.then((loaded) => loaded.onMessage('opened', listener)));
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async onBackgroundMessage(): Promise<void> {
    // The browser's background side is the service worker. On Android the plugin hands a message
    // to the app only while the app runs (as a foreground one) or when its notification is tapped.
    const web = this.web;
    if (web) await (await web).registerWorker();
  }
}
