import type { FakeAlertFeedback } from '@/platform/alert_feedback/fake';
import type { FakeAppSettings } from '@/platform/app_settings/fake';
import type { AppVersions } from '@/platform/app_update/port';
import { createCapacitorPlatform } from '@/platform/capacitor_platform';
import type { FakeClipboard } from '@/platform/clipboard/fake';
import type { FakeDeepLinks } from '@/platform/deep_link/fake';
import type { FakeDriverLocation } from '@/platform/driver_location/fake';
import type { FakeFirebase, FakeFirebaseStart } from '@/platform/firebase/fake';
import type { FakeFirebaseAuth } from '@/platform/firebase_auth/fake';
import type { FirestoreQuery } from '@/platform/firestore/fake';
import type { DocumentSignal } from '@/platform/firestore/port';
import type { FakeInAppReview } from '@/platform/in_app_review/fake';
import type { FakeLauncher } from '@/platform/launcher/fake';
import type { FakeLocalNotifications } from '@/platform/local_notifications/fake';
import { isNativeShell } from '@/platform/native_shell';
import type { Platform } from '@/platform/platform';
import type { FakePush } from '@/platform/push/fake';
import type { PushMessage, PushTopicCall } from '@/platform/push/port';
import type { FakeShare } from '@/platform/share/fake';

/** What an end-to-end test may set before the app starts (`window.__appTestConfig`). */
export type AppTestConfig = {
  firebase?: FakeFirebaseStart;
  initialPushMessage?: PushMessage;
  /** The link the app is launched with. */
  launchLink?: string;
  /** What the store answers; absent, there is no store (as in a browser). */
  appUpdate?: AppVersions;
};

/** A record an end-to-end test hands to a route: its class name and its JSON. */
export type TestRecord = { type: 'DeliveryAddress' | 'Order' | 'User' | 'VendorType'; json: unknown };

/** The platform's part of the test hooks: the back action and the fakes that stand in for devices. */
export type PlatformTestHooks = {
  pressBack(): void;
  /** The app comes back to the foreground. */
  resumeApp(): void;
  /** The app goes to the background (Android pause, a hidden browser tab). */
  pauseApp(): void;
  firebase: FakeFirebase;
  /** Firebase Authentication: its calls, and the chooser, numbers and sign-ins a test scripts. */
  firebaseAuth: FakeFirebaseAuth;
  /**
   * Every Firestore query the app ran, in order (the demo backend answers them); a snapshot
   * delivered to the open listeners of a document (how many got it); the paths listened to now;
   * how many listeners a path ever had.
   */
  firestore: {
    queries: FirestoreQuery[];
    emit(path: string, signal: DocumentSignal): number;
    listeners(): string[];
    opened(path: string): number;
  };
  push: FakePush;
  localNotifications: FakeLocalNotifications;
  deepLinks: FakeDeepLinks;
  launcher: FakeLauncher;
  /** What the app put on the clipboard. */
  clipboard: FakeClipboard;
  /** What the app handed the share sheet. */
  share: FakeShare;
  /** The store review sheets the app asked for. */
  inAppReview: FakeInAppReview;
  /** The app's page in the system settings: how often it opened, and whether the phone has one. */
  appSettings: FakeAppSettings;
  /** Every topic subscribed and unsubscribed through the push port, in order. */
  pushTopicLog(): PushTopicCall[];
  /** The online driver's phone: positions to deliver, a failing stream, the permission, the notification. */
  driverLocation: FakeDriverLocation;
  /** The offer alerts: sounds played and vibrations. */
  alerts: FakeAlertFeedback;
};

/** The session as an end-to-end test sees it; the token itself is never handed out. */
export type SessionSnapshot = {
  authenticated: boolean;
  activeRole: string;
  userId: number | null;
  hasToken: boolean;
  /** Every value the "authenticated" stream gave since the app started. */
  authStates: Array<boolean | null>;
};

/** Every hook an end-to-end test reaches through `window.__appTest`. */
export type AppTestHooks = PlatformTestHooks & {
  /** "pushed", or the text of the failure ("no navigator" before the root view is up). */
  pushNamed(name: string, record?: TestRecord): Promise<string>;
  /** The names of the routes on the application navigator, bottom first. */
  routeNames(): Array<string | null>;
  /**
   * Closes the top route with the result, as a page still to be built would; a `TestRecord` is
   * handed over as its record. False with nothing to close.
   */
  popRoute(value?: unknown): boolean;
  /** Opens the test build's page of every UI kit component. */
  openKit(): Promise<string>;
  /** Opens the test build's page of the lists, pictures, inputs and other content views (or the taxi trip's). */
  openKitTwo(which?: 'sections' | 'long list' | 'taxi trip'): Promise<string>;
  /** Opens checkout with the stored cart, as the cart page builds it (with that coupon applied). */
  openCheckout(options?: { couponCode?: string }): Promise<string>;
  /** Opens the test build's payments page: the order's payment and proof, a vendor's methods (20). */
  openPayments(orderId: number, vendorId?: number): Promise<string>;
  setThemeMode(mode: 'light' | 'dark' | 'system'): void;
  /** Asks the main tab page for a tab, as other screens do. */
  sendHomePageIndex(index: number): void;
  /** Opens the test build's page of one landing page's sections for a vertical; "pushed" or the failure. */
  openSections(
    page: 'food' | 'grocery' | 'commerce' | 'generic' | 'services' | 'rentals' | 'parcel',
    vendorTypeId: number,
  ): Promise<string>;
  /** How often the orders and wallet refreshes were raised since start, and the last home tab asked for. */
  appSignals(): { ordersRefreshes: number; walletRefreshes: number; homePageIndex: number | null };
  /** Signs in by e-mail or phone as the login page does; "signed in", or the failure's text. */
  signIn(login: string, password: string): Promise<string>;
  /** Switches the active role of the signed-in user; "switched", or the failure's text. */
  setActiveRole(role: 'guest' | 'customer' | 'driver'): Promise<string>;
  /** Logs out as the profile page does after the backend's reply; "logged out", or the failure's text. */
  logout(): Promise<string>;
  session(): SessionSnapshot;
  /** Opens the scanning dialog; its result is added to `scanResults` once it closes. */
  openQrScanner(): string;
  scanResults: Array<string | null>;
  /** Opens the login page; `required` as the main tab page opens it in single-vendor mode. */
  openLoginPage(required: boolean): string;
  /** Opens a page with a phone-country picker preset to the default country. */
  openPhoneCountryPicker(): string;
};

declare global {
  interface Window {
    __appTestConfig?: AppTestConfig;
    __appTest?: AppTestHooks;
  }
}

/**
 * The platform of this build, and in a test build its hooks. The test build's fakes load through
 * a dynamic import that a production build drops: its start never evaluates a fake.
 */
export async function createAppPlatform(): Promise<{
  platform: Platform;
  testHooks: PlatformTestHooks | null;
}> {
  if (!__APP_TEST_HOOKS__) {
    // The phone's plugins load in its shell only: a browser's start carries none of Capacitor.
    const native = isNativeShell() ? (await import('@/platform/native_plugins')).nativePlugins : null;
    return { platform: createCapacitorPlatform(native), testHooks: null };
  }
  const { createTestPlatform } = await import('@/platform/test_platform');
  return createTestPlatform();
}
