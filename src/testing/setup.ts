import { beforeEach } from 'vitest';
import '@/services/app_state_binding';
import { AppColor } from '@/constants/app_colors';
import { AppStrings } from '@/constants/app_strings';
import { createFakePlatform, type FakePlatform } from '@/platform/fake_platform';
import { installPlatform } from '@/platform/platform';
import { AuthServices } from '@/services/auth.service';
import { LocalStorageService } from '@/services/local_storage.service';
import { LocationService } from '@/services/location.service';
import { resetLocator } from '@/services/locator';
import { SessionService } from '@/services/session.service';
import { NodeHttpTransport } from '@/testing/node_http_transport';

declare global {
  // The fakes of the current test, to script the platform.
  var fakePlatform: FakePlatform;
}

beforeEach(() => {
  globalThis.fakePlatform = createFakePlatform();
  globalThis.fakePlatform.http = new NodeHttpTransport();
  installPlatform(globalThis.fakePlatform);
  LocalStorageService.forget();
  // With no store open, the settings caches drop what an earlier test decoded.
  AppStrings.getAppSettingsFromLocalStorage();
  AppColor.getColorsFromLocalStorage();
  resetLocator();
  SessionService.forget();
  AuthServices.currentUser = null;
  LocationService.forget();
});
