import { createFakePlatform, type FakePlatform } from '@/platform/fake_platform';
import { installPlatform } from '@/platform/platform';
import { NodeHttpTransport } from '@/testing/node_http_transport';
import { resetLocator } from '@/utils/locator';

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
