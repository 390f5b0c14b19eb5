import { createCapacitorPlatform } from '@/platform/capacitor_platform';
import { FakeFirebase, type FakeFirebaseStart } from '@/platform/firebase/fake';
import type { Platform } from '@/platform/platform';
import { FakePush } from '@/platform/push/fake';
import type { PushMessage } from '@/platform/push/port';
import { FakeUrlOpener } from '@/platform/url_opener/fake';

/** What an end-to-end test may set before the app starts (`window.__appTestConfig`). */
export type AppTestConfig = {
  firebase?: FakeFirebaseStart;
  initialPushMessage?: PushMessage;
};

/** The hooks an end-to-end test reaches through `window.__appTest`. */
export type AppTestHooks = {
  pressBack(): void;
  firebase: FakeFirebase;
  push: FakePush;
  urlOpener: FakeUrlOpener;
};

declare global {
  interface Window {
    __appTestConfig?: AppTestConfig;
    __appTest?: AppTestHooks;
  }
}

/**
 * The platform of this build. A test build keeps the real browser forms of storage, device and
 * back button, and swaps in scriptable fakes for what a browser does not have (Firebase, push).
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
  const urlOpener = new FakeUrlOpener();
  window.__appTest = { pressBack: () => lifecycle.pressBack?.(), firebase, push, urlOpener };
  return { ...real, firebase, push, urlOpener };
}
