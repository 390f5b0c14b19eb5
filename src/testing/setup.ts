import { beforeEach } from 'vitest';
import { createFakePlatform, type FakePlatform } from '@/platform/fake_platform';
import { installPlatform } from '@/platform/platform';
import { LocalStorageService } from '@/services/local_storage.service';

declare global {
  // The fakes of the current test, to script the platform.
  var fakePlatform: FakePlatform;
}

beforeEach(() => {
  globalThis.fakePlatform = createFakePlatform();
  installPlatform(globalThis.fakePlatform);
  LocalStorageService.forget();
});
