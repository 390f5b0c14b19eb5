/*
 * Receives web push in the browser: it registers a service worker, asks Firebase for a token tied
 * to that worker, and passes on what the worker posts to the window. The token is asked for only
 * once permission is granted, and waits for the registration. A message that launched the window
 * takes another path: it is read from the inbox database and removed in the same call. Without
 * browser support, permission reads as denied, the token is null and listeners stay silent, while
 * registering the worker rejects.
 */
import type { PushListener, PushMessage, PushPermission } from '@/platform/push/port';
import { inboxTransaction, launchMessageKey } from '@/utils/inbox_database';

/** What the service worker posts to the app's windows (public/firebase-messaging-sw.js). */
type WorkerPost = { source: 'velmora-push'; kind: 'foreground' | 'opened'; message: PushMessage };

const workerUrl = `${import.meta.env.BASE_URL}firebase-messaging-sw.js`;

/**
 * typeof null is also 'object', hence the null test. Only the source mark is compared, so the
 * caller still has to match the kind.
 */
function isWorkerPost(value: unknown): value is WorkerPost {
  const post = value as Partial<WorkerPost> | null;
  return typeof post === 'object' && post !== null && post.source === 'velmora-push';
}

/**
 * The browser's 'default' means the user has not chosen yet, which the port calls 'prompt'; the
 * other two values have the same names on both sides.
 */
function permissionOf(value: NotificationPermission): PushPermission {
  return value === 'default' ? 'prompt' : value;
}

/**
 * Text that does not parse, or that lacks a data object, gives null. A null data passes the typeof
 * test and becomes an empty object: {"title":"A","data":null} yields title A, data {} and null for
 * the rest.
 */
function readMessage(text: string): PushMessage | null {
  try {
    const value = JSON.parse(text) as Partial<PushMessage>;
    if (typeof value !== 'object' || value === null || typeof value.data !== 'object') return null;
    return {
      messageId: value.messageId ?? null,
      title: value.title ?? null,
      body: value.body ?? null,
      imageUrl: value.imageUrl ?? null,
      data: value.data ?? {},
    };
  } catch {
    return null;
  }
}

/** Firebase web messaging through the app's own service worker, loaded only when configured. */
export class WebPush {
  private readonly vapidKey: string | undefined;
  private registration: Promise<ServiceWorkerRegistration> | null = null;

  constructor(config: string) {
    try {
      this.vapidKey = (JSON.parse(config) as { vapidKey?: string }).vapidKey;
    } catch {
      // An unreadable configuration leaves the key undefined instead of making the constructor
      // throw.
      this.vapidKey = undefined;
    }
  }

  private get supported(): boolean {
    return 'serviceWorker' in navigator && typeof Notification !== 'undefined';
  }

  registerWorker(): Promise<ServiceWorkerRegistration> {
    if (!this.supported) return Promise.reject(new Error('Este navegador no recibe notificaciones push'));
    // Concurrent callers share one registration promise. A failure clears it before rethrowing, so
    // the next call registers again instead of getting the old rejection back.
    this.registration ??= navigator.serviceWorker.register(workerUrl).catch((error: unknown) => {
      this.registration = null;
      throw error;
    });
    return this.registration;
  }

  async requestPermission(): Promise<PushPermission> {
    if (!this.supported) return 'denied';
    return permissionOf(await Notification.requestPermission());
  }

  permission(): PushPermission {
    return this.supported ? permissionOf(Notification.permission) : 'denied';
  }

  async getToken(): Promise<string | null> {
    // Checked first because Firebase's getToken asks the user itself while the choice is still
    // open; here only requestPermission may prompt.
    if (this.permission() !== 'granted') return null;
    const serviceWorkerRegistration = await this.registerWorker();
    // Firebase loads only after permission and worker are in place. getApp throws unless the
    // default app was initialised before.
    const [{ getApp }, { getMessaging, getToken }] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    const token = await getToken(getMessaging(getApp()), {
      vapidKey: this.vapidKey,
      serviceWorkerRegistration,
    });
    return token || null;
  }

  onMessage(kind: WorkerPost['kind'], listener: PushListener): () => void {
    if (!this.supported) return () => {};
    const receive = (event: MessageEvent) => {
      if (isWorkerPost(event.data) && event.data.kind === kind) listener(event.data.message);
    };
    navigator.serviceWorker.addEventListener('message', receive);
    return () => navigator.serviceWorker.removeEventListener('message', receive);
  }

  /** The message whose notification opened this window, left by the service worker; taken once. */
  takeLaunchMessage(): Promise<PushMessage | null> {
    return inboxTransaction([launchMessageKey], (stored) => {
      const text = stored.get(launchMessageKey) ?? null;
      if (text === null) return { result: null };
      // Unreadable text is removed too and gives null, so the next launch does not meet it again.
      return { result: readMessage(text), writes: { remove: [launchMessageKey] } };
    });
  }
}
