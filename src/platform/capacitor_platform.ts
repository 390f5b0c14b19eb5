import { BrowserDeepLinks } from '@/platform/deep_link/browser';
import { BrowserDevice } from '@/platform/device/browser';
import { BrowserFirebase } from '@/platform/firebase/browser';
import { CapacitorHttpTransport } from '@/platform/http/capacitor';
import { BrowserLifecycle } from '@/platform/lifecycle/browser';
import type { NativePlugins } from '@/platform/native_plugins';
import { isNativeShell } from '@/platform/native_shell';
import type { Platform } from '@/platform/platform';
import { CapacitorPreferences } from '@/platform/preferences/capacitor';
import { browserPush } from '@/platform/push/browser';
import { LazyRoutes } from '@/platform/routes/lazy';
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

/** The phone's platform with its start plugins; without them (null), a browser's. */
export function createCapacitorPlatform(native: NativePlugins | null = null): Platform {
  return {
    preferences: new CapacitorPreferences(native),
    secureStorage: new CapacitorSecureStorage(native),
    device: native === null ? new BrowserDevice() : new native.CapacitorDevice(),
    lifecycle: native === null ? new BrowserLifecycle() : new native.CapacitorLifecycle(),
    firebase: native === null ? new BrowserFirebase() : new native.CapacitorFirebase(),
    // Loaded on its first call, so the start never carries Firebase Authentication: the real form,
    // or in a browser build without Firebase configuration the fake the demo backend understands.
    firebaseAuth: lazyPort(() =>
      isNativeShell() || import.meta.env.VITE_FIREBASE_CONFIG
        ? import('@/platform/firebase_auth/capacitor').then((m) => new m.CapacitorFirebaseAuth())
        : import('@/platform/firebase_auth/fake').then((m) => new m.FakeFirebaseAuth()),
    ),
    push: native === null ? browserPush() : new native.CapacitorPush(),
    // Notifications are set up after home, and the device's position is read after home's first
    // frame (or by the location gate of a start without a stored address). The one method that
    // answers nothing, setActionListener, takes effect once the code is here, before any call after it.
    localNotifications: lazyPort(() =>
      import('@/platform/local_notifications/capacitor').then((m) => new m.CapacitorLocalNotifications()),
    ),
    http: new CapacitorHttpTransport(),
    // Reached only by a user's action on some screen: loaded on first use.
    share: lazyPort(() => import('@/platform/share/capacitor').then((m) => new m.CapacitorShare())),
    location: lazyPort(() => import('@/platform/location/capacitor').then((m) => new m.CapacitorLocation())),
    deepLinks: native === null ? new BrowserDeepLinks() : new native.CapacitorDeepLinks(),
    qrScanner: lazyPort(() =>
      import('@/platform/qr_scanner/capacitor').then((m) => new m.CapacitorQrScanner()),
    ),
    statusBar: native === null ? new BrowserStatusBar() : new native.CapacitorStatusBar(),
    launcher: lazyPort(() => import('@/platform/launcher/capacitor').then((m) => new m.CapacitorLauncher())),
    appUpdate: lazyPort(() =>
      import('@/platform/app_update/capacitor').then((m) => new m.CapacitorAppUpdate()),
    ),
    clipboard: lazyPort(() =>
      import('@/platform/clipboard/capacitor').then((m) => new m.CapacitorClipboard()),
    ),
    imagePicker: lazyPort(() =>
      import('@/platform/image_picker/capacitor').then((m) => new m.CapacitorImagePicker()),
    ),
    routes: new LazyRoutes(),
    // Loaded on first use: the Menu tab and the security page are the only callers.
    inAppReview: lazyPort(() =>
      import('@/platform/in_app_review/capacitor').then((m) => new m.CapacitorInAppReview()),
    ),
    appSettings: lazyPort(() =>
      import('@/platform/app_settings/capacitor').then((m) => new m.CapacitorAppSettings()),
    ),
    // Loaded by the taxi page: Firestore itself on Android and in browser builds with Firebase
    // configuration, else the backend's form of the same queries.
    firestore: lazyPort(() =>
      isNativeShell() || import.meta.env.VITE_FIREBASE_CONFIG
        ? import('@/platform/firestore/capacitor').then((m) => new m.CapacitorFirestore())
        : import('@/platform/firestore/backend').then((m) => new m.BackendFirestore()),
    ),
    // Only a driver's runtime loads these.
    driverLocation: lazyPort(() =>
      import('@/platform/driver_location/capacitor').then((m) => new m.CapacitorDriverLocation()),
    ),
    // Only the driver's documents and vehicle form pick files.
    filePicker: lazyPort(() =>
      import('@/platform/file_picker/capacitor').then((m) => new m.CapacitorFilePicker()),
    ),
    alertFeedback: lazyPort(() =>
      import('@/platform/alert_feedback/capacitor').then((m) => new m.CapacitorAlertFeedback()),
    ),
  };
}
