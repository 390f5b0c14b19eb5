import { createFakePlatform, type FakePlatform } from '@/platform/fake_platform';
import { NodeHttpTransport } from '@/platform/http/node';
import { installPlatform } from '@/platform/platform';
import { resetLocator } from '@/services/locator';

/**
 * A fresh app, as a new process would start it: every service, cache and holder forgotten, on
 * scriptable fakes that send real requests through Node.
 */
export function startFreshApp(): FakePlatform {
  resetLocator();
  const fakes = createFakePlatform();
  fakes.http = new NodeHttpTransport();
  installPlatform(fakes);
  return fakes;
}
