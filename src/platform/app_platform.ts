import { createCapacitorPlatform } from '@/platform/capacitor_platform';
import { FakeFirebase, type FakeFirebaseStart } from '@/platform/firebase/fake';
import { FakeLocalNotifications } from '@/platform/local_notifications/fake';
import type { Platform } from '@/platform/platform';
import { FakePush } from '@/platform/push/fake';
import type { PushMessage } from '@/platform/push/port';
import { FakeUrlOpener } from '@/platform/url_opener/fake';

/** What an end-to-end test may set before the app starts (`window.__appTestConfig`). */
export type AppTestConfig = {
  firebase?: FakeFirebaseStart;
  initialPushMessage?: PushMessage;
};

/** A record an end-to-end test hands to a route: its class name and its JSON. */
export type TestRecord = { type: 'DeliveryAddress' | 'User' | 'VendorType'; json: unknown };

/** The platform's part of the test hooks: the back action and the fakes that stand in for devices. */
export type PlatformTestHooks = {
  pressBack(): void;
  firebase: FakeFirebase;
  push: FakePush;
  localNotifications: FakeLocalNotifications;
  urlOpener: FakeUrlOpener;
};

/** Every hook an end-to-end test reaches through `window.__appTest`. */
export type AppTestHooks = PlatformTestHooks & {
  /** "pushed", or the text of the failure ("no navigator" before the root view is up). */
  pushNamed(name: string, record?: TestRecord): Promise<string>;
  /** The names of the routes on the application navigator, bottom first. */
  routeNames(): Array<string | null>;
  /** Opens the test build's page of every UI kit component. */
  openKit(): Promise<string>;
  /** Opens the test build's page of the lists, pictures, inputs and other content views. */
  openKitTwo(which?: 'sections' | 'long list'): Promise<string>;
  setThemeMode(mode: 'light' | 'dark' | 'system'): void;
  /** How often the orders refresh was raised since start, and the last home tab asked for. */
  appSignals(): { ordersRefreshes: number; homePageIndex: number | null };
};

declare global {
  interface Window {
    __appTestConfig?: AppTestConfig;
    __appTest?: AppTestHooks;
  }
}

/**
 * The platform of this build, and in a test build its hooks. A test build keeps the real browser
 * forms of storage, device and back button, and swaps in scriptable fakes for what a browser does
 * not have (Firebase, push, local notifications).
 */
export function createAppPlatform(): { platform: Platform; testHooks: PlatformTestHooks | null } {
  const real = createCapacitorPlatform();
  if (!__APP_TEST_HOOKS__) return { platform: real, testHooks: null };
  const config = window.__appTestConfig ?? {};
  const firebase = new FakeFirebase();
  firebase.start = config.firebase ?? 'fail';
  const push = new FakePush();
  push.initialMessage = config.initialPushMessage ?? null;
  const lifecycle = real.lifecycle as Platform['lifecycle'] & { pressBack?: () => void };
  const urlOpener = new FakeUrlOpener();
  const localNotifications = new FakeLocalNotifications();
  const testHooks = {
    pressBack: () => lifecycle.pressBack?.(),
    firebase,
    push,
    localNotifications,
    urlOpener,
  };
  return { platform: { ...real, firebase, push, localNotifications, urlOpener }, testHooks };
}
