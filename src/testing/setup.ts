import { beforeEach } from 'vitest';
import '@/services/app_state_binding';
import type { FakePlatform } from '@/platform/fake_platform';
import { startFreshApp } from '@/testing/fresh_app';

declare global {
  // The fakes of the current test, to script the platform.
  var fakePlatform: FakePlatform;
}

beforeEach(() => {
  globalThis.fakePlatform = startFreshApp();
});
