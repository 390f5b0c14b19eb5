import { FakeDevice } from '@/platform/device/fake';
import { FakeFirebase } from '@/platform/firebase/fake';
import { FakeLifecycle } from '@/platform/lifecycle/fake';
import { FakePreferences } from '@/platform/preferences/fake';
import { FakePush } from '@/platform/push/fake';

export function createFakePlatform() {
  return {
    preferences: new FakePreferences(),
    device: new FakeDevice(),
    lifecycle: new FakeLifecycle(),
    firebase: new FakeFirebase(),
    push: new FakePush(),
  };
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
