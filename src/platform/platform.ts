/*
 * Names the full set of ports the app needs and keeps the one set in use. `installPlatform` stores
 * it and `platform()` hands it to callers, so installing has to come before the first read. The
 * port imports are types only and vanish at run time, which lets any module import this one
 * without pulling in an adapter or its plugin.
 */
import type { AlertFeedbackPort } from '@/platform/alert_feedback/port';
import type { AppSettingsPort } from '@/platform/app_settings/port';
import type { AppUpdatePort } from '@/platform/app_update/port';
import type { ClipboardPort } from '@/platform/clipboard/port';
import type { DeepLinkPort } from '@/platform/deep_link/port';
import type { DevicePort } from '@/platform/device/port';
import type { DriverLocationPort } from '@/platform/driver_location/port';
import type { FilePickerPort } from '@/platform/file_picker/port';
import type { FirebasePort } from '@/platform/firebase/port';
import type { FirebaseAuthPort } from '@/platform/firebase_auth/port';
import type { FirestorePort } from '@/platform/firestore/port';
import type { HttpTransportPort } from '@/platform/http/port';
import type { ImagePickerPort } from '@/platform/image_picker/port';
import type { InAppReviewPort } from '@/platform/in_app_review/port';
import type { LauncherPort } from '@/platform/launcher/port';
import type { LifecyclePort } from '@/platform/lifecycle/port';
import type { LocalNotificationsPort } from '@/platform/local_notifications/port';
import type { LocationPort } from '@/platform/location/port';
import type { PreferencesPort } from '@/platform/preferences/port';
import type { PushPort } from '@/platform/push/port';
import type { QrScannerPort } from '@/platform/qr_scanner/port';
import type { RoutesPort } from '@/platform/routes/port';
import type { SecureStoragePort } from '@/platform/secure_storage/port';
import type { SharePort } from '@/platform/share/port';
import type { StatusBarPort } from '@/platform/status_bar/port';
import { appSingleton } from '@/utils/locator';

/** Every platform interface the app uses, chosen once at start-up. */
export type Platform = {
  /**
   * No member is optional, so a port added here must also be supplied wherever a `Platform` is
   * built, test platforms included, or the build stops type-checking.
   */
  preferences: PreferencesPort;
  secureStorage: SecureStoragePort;
  device: DevicePort;
  lifecycle: LifecyclePort;
  firebase: FirebasePort;
  firebaseAuth: FirebaseAuthPort;
  firestore: FirestorePort;
  push: PushPort;
  localNotifications: LocalNotificationsPort;
  http: HttpTransportPort;
  share: SharePort;
  location: LocationPort;
  deepLinks: DeepLinkPort;
  qrScanner: QrScannerPort;
  statusBar: StatusBarPort;
  launcher: LauncherPort;
  appUpdate: AppUpdatePort;
  clipboard: ClipboardPort;
  imagePicker: ImagePickerPort;
  filePicker: FilePickerPort;
  routes: RoutesPort;
  inAppReview: InAppReviewPort;
  appSettings: AppSettingsPort;
  /** The online driver's position upload (its code loads on a driver's first start). */
  driverLocation: DriverLocationPort;
  /** The sound and vibration of a new offer. */
  alertFeedback: AlertFeedbackPort;
};

/**
 * The platform sits in a holder object so that the holder can exist before there is anything to
 * put in it. Both functions below count on `installed()` giving back the same holder; null in it
 * means nothing has been installed yet.
 */
const installed = appSingleton<{ platform: Platform | null }>(() => ({ platform: null }));

/**
 * A later call replaces the earlier platform: after installing A and then B, `platform()` gives B,
 * but code that kept the earlier result still holds A.
 */
export function installPlatform(platform: Platform): void {
  installed().platform = platform;
}

/**
 * Call this at the moment of use, not in a module's top-level code, which can run before the
 * platform is installed and would then throw.
 */
export function platform(): Platform {
  const current = installed().platform;
  if (current === null) throw new Error('La plataforma no se ha iniciado');
  return current;
}
