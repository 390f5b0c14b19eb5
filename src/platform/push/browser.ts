import type { PushListener, PushMessage, PushPermission, PushPort } from '@/platform/push/port';
import type { WebPush } from '@/platform/push/web';

/** The stop of a listener that is added once its code has loaded. */
function whenLoaded(adding: Promise<() => void>): () => void {
  return () => void adding.then((stop) => stop());
}

const noStop = () => {};

/** A browser build without a Firebase configuration has no push at all: nothing is ever heard. */
export const noPush: PushPort = {
  available: false,
  getInitialMessage: async () => null,
  requestPermission: async () => 'denied',
  getNotificationSettings: async () => 'denied',
  getToken: async () => null,
  onTokenRefresh: () => noStop,
  setForegroundNotificationPresentationOptions: async () => {},
  subscribeToTopic: async () => {},
  unsubscribeFromTopic: async () => {},
  onMessage: () => noStop,
  onMessageOpenedApp: () => noStop,
  onBackgroundMessage: async () => {},
};

/** A browser build with a Firebase configuration: the web messaging form with the app's service worker. */
export class BrowserPush implements PushPort {
  readonly available = true;
  private loading: Promise<WebPush> | null = null;

  constructor(private readonly config: string) {}

  /** The web form, loaded on first use (it reads the inbox store). */
  private get web(): Promise<WebPush> {
    const config = this.config;
    this.loading ??= import('@/platform/push/web').then(({ WebPush }) => new WebPush(config));
    return this.loading;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return (await this.web).takeLaunchMessage();
  }

  async requestPermission(): Promise<PushPermission> {
    return (await this.web).requestPermission();
  }

  async getNotificationSettings(): Promise<PushPermission> {
    return (await this.web).permission();
  }

  async getToken(): Promise<string | null> {
    return (await this.web).getToken();
  }

  onTokenRefresh(): () => void {
    // The web form has no refresh stream: a new token is read at the next start.
    return noStop;
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {
    // Browsers never present a foreground message by themselves.
  }

  async subscribeToTopic(): Promise<void> {
    // Browsers cannot subscribe themselves to a topic; only the backend can, by the token.
  }

  async unsubscribeFromTopic(): Promise<void> {}

  onMessage(listener: PushListener): () => void {
    return whenLoaded(this.web.then((loaded) => loaded.onMessage('foreground', listener)));
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return whenLoaded(this.web.then((loaded) => loaded.onMessage('opened', listener)));
  }

  async onBackgroundMessage(): Promise<void> {
    // The browser's background side is the service worker.
    await (await this.web).registerWorker();
  }
}

/**
 * The browser's push for this build. A build without the configuration leaves the web form out
 * of its code altogether.
 */
export function browserPush(): PushPort {
  const config = import.meta.env.VITE_FIREBASE_CONFIG;
  return config ? new BrowserPush(config) : noPush;
}
