import { FakeAlertFeedback } from '@/platform/alert_feedback/fake';
import type { PlatformTestHooks } from '@/platform/app_platform';
import { FakeAppSettings } from '@/platform/app_settings/fake';
import { FakeAppUpdate } from '@/platform/app_update/fake';
import { createCapacitorPlatform } from '@/platform/capacitor_platform';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { FakeDeepLinks } from '@/platform/deep_link/fake';
import { FakeDriverLocation } from '@/platform/driver_location/fake';
import { FakeFirebase } from '@/platform/firebase/fake';
import { FakeFirebaseAuth } from '@/platform/firebase_auth/fake';
import { DocumentListeners, type FirestoreQuery } from '@/platform/firestore/fake';
import { FakeInAppReview } from '@/platform/in_app_review/fake';
import { FakeLauncher } from '@/platform/launcher/fake';
import { FakeLocalNotifications } from '@/platform/local_notifications/fake';
import type { Platform } from '@/platform/platform';
import { FakePush } from '@/platform/push/fake';
import { FakeShare } from '@/platform/share/fake';

/**
 * The platform of a test build, and its hooks; only a test build loads this module, so a
 * production start never evaluates a fake. It keeps the real browser forms of storage, device and
 * back button, and swaps in scriptable fakes for what a browser does not have (Firebase, push,
 * local notifications), must not leave (links to other apps, which only the development server
 * also opens; the clipboard) or what a test must hand the app (the links that open it).
 */
export function createTestPlatform(): { platform: Platform; testHooks: PlatformTestHooks } {
  const real = createCapacitorPlatform();
  const config = window.__appTestConfig ?? {};
  const firebase = new FakeFirebase();
  const firebaseAuth = new FakeFirebaseAuth();
  firebase.start = config.firebase ?? 'fail';
  const push = new FakePush();
  push.initialMessage = config.initialPushMessage ?? null;
  const lifecycle = real.lifecycle as Platform['lifecycle'] & {
    pressBack?: () => void;
    resume?: () => void;
    pause?: () => void;
  };
  const appUpdate = new FakeAppUpdate();
  appUpdate.current = config.appUpdate ?? null;
  // Under the development server a person taps through the app: a payment page or the dialer
  // opens in the browser as it would from a phone; test builds only record the link.
  const launcher = new FakeLauncher(import.meta.env.MODE === 'development' ? real.launcher : null);
  const clipboard = new FakeClipboard();
  const share = new FakeShare();
  const inAppReview = new FakeInAppReview();
  const appSettings = new FakeAppSettings();
  const localNotifications = new FakeLocalNotifications();
  const deepLinks = new FakeDeepLinks();
  deepLinks.launchLink = config.launchLink ?? null;
  // The real form answers (the demo backend's); the test reads back what was asked.
  const firestoreQueries: FirestoreQuery[] = [];
  // A document listener hears the real stream and whatever snapshot a test delivers.
  const documentListeners = new DocumentListeners();
  const firestore: Platform['firestore'] = {
    getDocuments: (collection, filters, limit, access) => {
      firestoreQueries.push({ collection, filters: filters.map((filter) => ({ ...filter })), limit });
      return real.firestore.getDocuments(collection, filters, limit, access);
    },
    listenToDocument: async (path, onSnapshot, onError, access) => {
      const stopTest = documentListeners.add({ path, onSnapshot, onError });
      const stopReal = await real.firestore.listenToDocument(path, onSnapshot, onError, access);
      return () => {
        stopTest();
        stopReal();
      };
    },
  };
  const driverLocation = new FakeDriverLocation();
  const alerts = new FakeAlertFeedback();
  const testHooks = {
    pressBack: () => lifecycle.pressBack?.(),
    resumeApp: () => lifecycle.resume?.(),
    pauseApp: () => lifecycle.pause?.(),
    firebase,
    firebaseAuth,
    firestore: {
      queries: firestoreQueries,
      emit: (path: string, signal: { exists: boolean; hasPendingWrites: boolean }) =>
        documentListeners.emit(path, signal),
      listeners: () => documentListeners.paths(),
      opened: (path: string) => documentListeners.opened.get(path) ?? 0,
    },
    push,
    localNotifications,
    deepLinks,
    launcher,
    clipboard,
    share,
    inAppReview,
    appSettings,
    pushTopicLog: () => push.topicLog.map((call) => ({ ...call })),
    driverLocation,
    alerts,
  };
  return {
    platform: {
      ...real,
      firebase,
      firebaseAuth,
      firestore,
      push,
      localNotifications,
      deepLinks,
      launcher,
      clipboard,
      appUpdate,
      share,
      inAppReview,
      appSettings,
      driverLocation,
      alertFeedback: alerts,
    },
    testHooks,
  };
}
