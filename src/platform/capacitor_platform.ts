import { BrowserDeepLinks } from '@/platform/deep_link/browser';
import { BrowserDevice } from '@/platform/device/browser';
import { BrowserFirebase } from '@/platform/firebase/browser';
import { CapacitorHttpTransport } from '@/platform/http/capacitor';
import { BrowserLifecycle } from '@/platform/lifecycle/browser';
import type { NativePlugins } from '@/platform/native_plugins';
import type { Platform } from '@/platform/platform';
import { CapacitorPreferences } from '@/platform/preferences/capacitor';
import { browserPush } from '@/platform/push/browser';
import { CapacitorSecureStorage } from '@/platform/secure_storage/capacitor';
import { BrowserStatusBar } from '@/platform/status_bar/browser';

/** A port whose code loads on its first call, once; every method of it is asynchronous. */
export function lazyPort<T extends object>(load: () => Promise<T>): T {
  let port: Promise<T> | null = null;
  const call =
    (name: PropertyKey) =>
    async (...args: unknown[]): Promise<unknown> => {
      port ??= load();
      const loaded = (await port) as Record<PropertyKey, (...values: unknown[]) => unknown>;
      return loaded[name](...args);
    };
  // Not a promise itself: awaiting the port must not call into it.
  return new Proxy({} as T, { get: (_target, name) => (name === 'then' ? undefined : call(name)) });
}

type LaterPorts = typeof import('@/platform/later_ports')['laterPorts'];
type LaterPort<Name extends keyof LaterPorts> = Awaited<ReturnType<LaterPorts[Name]>>;

/** A port of later_ports.ts: its table and then its adapter load on the port's first call. */
function laterPort<Name extends keyof LaterPorts>(name: Name): LaterPort<Name> {
  return lazyPort(() =>
    import('@/platform/later_ports').then(({ laterPorts }) => laterPorts[name]() as Promise<LaterPort<Name>>),
  );
}

/** The phone's platform with its start plugins; without them (null), a browser's. */
export function createCapacitorPlatform(native: NativePlugins | null = null): Platform {
  return {
    preferences: new CapacitorPreferences(native),
    secureStorage: new CapacitorSecureStorage(native),
    device: native === null ? new BrowserDevice(laterPort('deviceReads')) : new native.CapacitorDevice(),
    lifecycle: native === null ? new BrowserLifecycle() : new native.CapacitorLifecycle(),
    firebase: native === null ? new BrowserFirebase() : new native.CapacitorFirebase(),
    // Loaded on its first call, so the start never carries Firebase Authentication.
    firebaseAuth: laterPort('firebaseAuth'),
    push: native === null ? browserPush() : new native.CapacitorPush(),
    // Notifications are set up after home, and the device's position is read after home's first
    // frame (or by the location gate of a start without a stored address): both come with the code
    // every start loads after home. The one method that answers nothing, setActionListener, takes
    // effect once the code is here, before any call after it.
    localNotifications: lazyPort(() =>
      import('@/platform/local_notifications/capacitor').then((m) => new m.CapacitorLocalNotifications()),
    ),
    location: lazyPort(() => import('@/platform/location/capacitor').then((m) => new m.CapacitorLocation())),
    http: new CapacitorHttpTransport(),
    deepLinks: native === null ? new BrowserDeepLinks() : new native.CapacitorDeepLinks(),
    statusBar: native === null ? new BrowserStatusBar() : new native.CapacitorStatusBar(),
    // Reached only by a user's action on some screen.
    share: laterPort('share'),
    qrScanner: laterPort('qrScanner'),
    launcher: laterPort('launcher'),
    appUpdate: laterPort('appUpdate'),
    clipboard: laterPort('clipboard'),
    imagePicker: laterPort('imagePicker'),
    inAppReview: laterPort('inAppReview'),
    appSettings: laterPort('appSettings'),
    firestore: laterPort('firestore'),
    routes: laterPort('routes'),
    driverLocation: laterPort('driverLocation'),
    filePicker: laterPort('filePicker'),
    alertFeedback: laterPort('alertFeedback'),
  };
}
