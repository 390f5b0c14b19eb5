import type { PushListener, PushMessage, PushPermission, PushPort } from '@/platform/push/port';
import type { WebPush } from '@/platform/push/web';

/** The stop of a listener that is added once its code has loaded. */
function whenLoaded(adding: Promise<() => void>): () => void {
  return () => void adding.then((stop) => stop());
}

/**
 * A browser build with a Firebase configuration: the web messaging form with the app's service
 * worker. Any other browser build has no push at all.
 */
export class BrowserPush implements PushPort {
  private readonly config: string | null = import.meta.env.VITE_FIREBASE_CONFIG || null;
  private loading: Promise<WebPush> | null = null;

  get available(): boolean {
    return this.config !== null;
  }

  /** The web form, loaded on first use (it reads the inbox store), only in a build configured for it. */
  private get web(): Promise<WebPush> | null {
    const config = this.config;
    if (config === null) return null;
    this.loading ??= import('@/platform/push/web').then(({ WebPush }) => new WebPush(config));
    return this.loading;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const web = this.web;
    return web ? (await web).takeLaunchMessage() : null;
  }

  async requestPermission(): Promise<PushPermission> {
    const web = this.web;
    return web ? (await web).requestPermission() : 'denied';
  }

  async getNotificationSettings(): Promise<PushPermission> {
    const web = this.web;
    return web ? (await web).permission() : 'denied';
  }

  async getToken(): Promise<string | null> {
    const web = this.web;
    return web ? (await web).getToken() : null;
  }

  onTokenRefresh(): () => void {
    // The web form has no refresh stream: a new token is read at the next start.
    return () => {};
  }

  async setForegroundNotificationPresentationOptions(): Promise<void> {
    // Browsers never present a foreground message by themselves.
  }

  async subscribeToTopic(): Promise<void> {
    // Browsers cannot subscribe themselves to a topic; only the backend can, by the token.
  }

  async unsubscribeFromTopic(): Promise<void> {}

  onMessage(listener: PushListener): () => void {
    const web = this.web;
    return web ? whenLoaded(web.then((loaded) => loaded.onMessage('foreground', listener))) : () => {};
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    const web = this.web;
    return web ? whenLoaded(web.then((loaded) => loaded.onMessage('opened', listener))) : () => {};
  }

  async onBackgroundMessage(): Promise<void> {
    // The browser's background side is the service worker.
    const web = this.web;
    if (web) await (await web).registerWorker();
  }
}
