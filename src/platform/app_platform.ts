import { createCapacitorPlatform } from '@/platform/capacitor_platform';
import { FakeDeepLinks } from '@/platform/deep_link/fake';
import { FakeFirebase, type FakeFirebaseStart } from '@/platform/firebase/fake';
import type { Platform } from '@/platform/platform';
import { FakePush } from '@/platform/push/fake';
import type { PushMessage } from '@/platform/push/port';

/** What an end-to-end test may set before the app starts (`window.__appTestConfig`). */
export type AppTestConfig = {
  firebase?: FakeFirebaseStart;
  initialPushMessage?: PushMessage;
  /** The link the app is launched with. */
  launchLink?: string;
};

/** The hooks an end-to-end test reaches through `window.__appTest`. */
export type AppTestHooks = {
  pressBack(): void;
  firebase: FakeFirebase;
  push: FakePush;
  deepLinks: FakeDeepLinks;
};

declare global {
  interface Window {
    __appTestConfig?: AppTestConfig;
    __appTest?: AppTestHooks;
  }
}

/**
 * The platform of this build. A test build keeps the real browser forms of storage, device and
 * back button, and swaps in scriptable fakes for what a browser does not have (Firebase, push)
 * or what a test must hand the app (the links that open it).
 */
export function createAppPlatform(): Platform {
  const real = createCapacitorPlatform();
  if (!__APP_TEST_HOOKS__) return real;
  const config = window.__appTestConfig ?? {};
  const firebase = new FakeFirebase();
  firebase.start = config.firebase ?? 'fail';
  const push = new FakePush();
  push.initialMessage = config.initialPushMessage ?? null;
  const lifecycle = real.lifecycle as Platform['lifecycle'] & { pressBack?: () => void };
  const deepLinks = new FakeDeepLinks();
  deepLinks.launchLink = config.launchLink ?? null;
  window.__appTest = { pressBack: () => lifecycle.pressBack?.(), firebase, push, deepLinks };
  return { ...real, firebase, push, deepLinks };
}
