import { beforeEach } from 'vitest';
import { createFakePlatform, type FakePlatform } from '@/platform/fake_platform';
import { NodeHttpTransport } from '@/platform/http/node';
import { installPlatform } from '@/platform/platform';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { resetLocator } from '@/services/locator';
import { SessionService } from '@/services/session.service';

declare global {
  // The fakes of the current test, to script the platform.
  var fakePlatform: FakePlatform;
}

beforeEach(() => {
  globalThis.fakePlatform = createFakePlatform();
  globalThis.fakePlatform.http = new NodeHttpTransport();
  installPlatform(globalThis.fakePlatform);
  LocalStorageService.forget();
  resetLocator();
  SessionService.forget();
  AuthServices.currentUser = null;
});
