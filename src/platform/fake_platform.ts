/*
 * Builds the full set of platform ports that the app or a test can run on without a phone, one
 * object per capability. Each call makes new instances, so the fields a test sets on one set's
 * fakes are not those of another set. The HTTP entry is the exception among the fakes: it is the
 * Capacitor transport itself.
 */
import { FakeAlertFeedback } from '@/platform/alert_feedback/fake';
import { FakeAppSettings } from '@/platform/app_settings/fake';
import { FakeAppUpdate } from '@/platform/app_update/fake';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { FakeDeepLinks } from '@/platform/deep_link/fake';
import { FakeDevice } from '@/platform/device/fake';
import { FakeDriverLocation } from '@/platform/driver_location/fake';
import { FakeFilePicker } from '@/platform/file_picker/fake';
import { FakeFirebase } from '@/platform/firebase/fake';
import { FakeFirebaseAuth } from '@/platform/firebase_auth/fake';
import { FakeFirestore } from '@/platform/firestore/fake';
import { CapacitorHttpTransport } from '@/platform/http/capacitor';
import type { HttpTransportPort } from '@/platform/http/port';
import { FakeImagePicker } from '@/platform/image_picker/fake';
import { FakeInAppReview } from '@/platform/in_app_review/fake';
import { FakeLauncher } from '@/platform/launcher/fake';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import { FakeLocalNotifications } from '@/platform/local_notifications/fake';
import { FakeLocation } from '@/platform/location/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakePush } from '@/platform/push/fake';
import { FakeQrScanner } from '@/platform/qr_scanner/fake';
import { FakeRoutes } from '@/platform/routes/fake';
import { FakeSecureStorage } from '@/platform/secure_storage/fake';
import { FakeShare } from '@/platform/share/fake';
import { FakeStatusBar } from '@/platform/status_bar/fake';

/**
 * The return type is inferred, so the entries keep their concrete fake classes and a test can
 * reach members the ports do not have, such as emit on deepLinks or fixRequests on driverLocation.
 * Annotating it with the port types would hide them. Only http is widened to its port, which lets
 * another transport be assigned to it.
 */
export function createFakePlatform() {
  return {
    preferences: new FakePreferences(),
    secureStorage: new FakeSecureStorage(),
    device: new FakeDevice(),
    lifecycle: new FakeLifecycle(),
    firebase: new FakeFirebase(),
    firebaseAuth: new FakeFirebaseAuth(),
    firestore: new FakeFirestore(),
    push: new FakePush(),
    localNotifications: new FakeLocalNotifications(),
    // Real requests even with fakes: tests put Node's transport here.
    http: new CapacitorHttpTransport() as HttpTransportPort,
    share: new FakeShare(),
    location: new FakeLocation(),
    deepLinks: new FakeDeepLinks(),
    qrScanner: new FakeQrScanner(),
    statusBar: new FakeStatusBar(),
    launcher: new FakeLauncher(),
    appUpdate: new FakeAppUpdate(),
    clipboard: new FakeClipboard(),
    imagePicker: new FakeImagePicker(),
    filePicker: new FakeFilePicker(),
    routes: new FakeRoutes(),
    inAppReview: new FakeInAppReview(),
    appSettings: new FakeAppSettings(),
    driverLocation: new FakeDriverLocation(),
    alertFeedback: new FakeAlertFeedback(),
  };
}

/**
 * Derived from the function, so an entry added or renamed there changes this type with no second
 * edit.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
