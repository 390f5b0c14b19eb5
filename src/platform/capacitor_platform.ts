import { CapacitorAppUpdate } from '@/platform/app_update/capacitor';
import { CapacitorClipboard } from '@/platform/clipboard/capacitor';
import { CapacitorDeepLinks } from '@/platform/deep_link/capacitor';
import { CapacitorDevice } from '@/platform/device/capacitor';
import type { DriverLocationPort } from '@/platform/driver_location/port';
import { CapacitorFirebase } from '@/platform/firebase/capacitor';
import { LazyFirebaseAuth } from '@/platform/firebase_auth/lazy';
import { LazyFirestore } from '@/platform/firestore/lazy';
import { CapacitorHttpTransport } from '@/platform/http/capacitor';
import { CapacitorImagePicker } from '@/platform/image_picker/capacitor';
import { CapacitorLauncher } from '@/platform/launcher/capacitor';
import { CapacitorLifecycle } from '@/platform/lifecycle/capacitor';
import { CapacitorLocalNotifications } from '@/platform/local_notifications/capacitor';
import { CapacitorLocation } from '@/platform/location/capacitor';
import type { Platform } from '@/platform/platform';
import { CapacitorPreferences } from '@/platform/preferences/capacitor';
import { CapacitorPush } from '@/platform/push/capacitor';
import { CapacitorQrScanner } from '@/platform/qr_scanner/capacitor';
import { LazyRoutes } from '@/platform/routes/lazy';
import { CapacitorSecureStorage } from '@/platform/secure_storage/capacitor';
import { CapacitorShare } from '@/platform/share/capacitor';
import { CapacitorStatusBar } from '@/platform/status_bar/capacitor';

// Only a driver's runtime loads these.
function lazyDriverLocation(): DriverLocationPort {
  const loaded = () =>
    import('@/platform/driver_location/capacitor').then((m) => new m.CapacitorDriverLocation());
  let port: ReturnType<typeof loaded> | null = null;
  const get = () => {
    port ??= loaded();
    return port;
  };
  return {
    isLocationServiceEnabled: async () => (await get()).isLocationServiceEnabled(),
    checkPermission: async () => (await get()).checkPermission(),
    requestPermission: async () => (await get()).requestPermission(),
    getCurrentPosition: async (settings, limit) => (await get()).getCurrentPosition(settings, limit),
    watchPosition: async (settings, onPosition, onError) =>
      (await get()).watchPosition(settings, onPosition, onError),
  };
}

export function createCapacitorPlatform(): Platform {
  return {
    preferences: new CapacitorPreferences(),
    secureStorage: new CapacitorSecureStorage(),
    device: new CapacitorDevice(),
    lifecycle: new CapacitorLifecycle(),
    firebase: new CapacitorFirebase(),
    firebaseAuth: new LazyFirebaseAuth(),
    firestore: new LazyFirestore(),
    push: new CapacitorPush(),
    localNotifications: new CapacitorLocalNotifications(),
    http: new CapacitorHttpTransport(),
    share: new CapacitorShare(),
    location: new CapacitorLocation(),
    deepLinks: new CapacitorDeepLinks(),
    qrScanner: new CapacitorQrScanner(),
    statusBar: new CapacitorStatusBar(),
    launcher: new CapacitorLauncher(),
    appUpdate: new CapacitorAppUpdate(),
    clipboard: new CapacitorClipboard(),
    imagePicker: new CapacitorImagePicker(),
    routes: new LazyRoutes(),
    // Loaded on first use: the Menu tab and the security page are the only callers.
    inAppReview: {
      requestReview: async (link) =>
        new (await import('@/platform/in_app_review/capacitor')).CapacitorInAppReview().requestReview(link),
    },
    appSettings: {
      openAppSettings: async () =>
        new (await import('@/platform/app_settings/capacitor')).CapacitorAppSettings().openAppSettings(),
    },
    driverLocation: lazyDriverLocation(),
    alertFeedback: {
      playAlert: async () =>
        new (await import('@/platform/alert_feedback/capacitor')).CapacitorAlertFeedback().playAlert(),
      vibrate: async () =>
        new (await import('@/platform/alert_feedback/capacitor')).CapacitorAlertFeedback().vibrate(),
    },
  };
}
