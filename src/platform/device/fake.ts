/*
 * Answers the device port from plain fields a test can overwrite. It hands out copies of the
 * package and device records, so a caller's change never reaches the fake, and counts the package
 * reads.
 */
import type { DeviceInfo, DevicePort, PackageInfo } from '@/platform/device/port';

export class FakeDevice implements DevicePort {
  canSetUserAgent = true;
  package: PackageInfo = { appName: 'Velmora', version: '1.0.0', buildNumber: '1' };
  device: DeviceInfo = { manufacturer: 'Google', model: 'Pixel 8', id: 'AP1A.240305.019' };
  packageReads = 0;

  async packageInfo(): Promise<PackageInfo> {
    this.packageReads += 1;
    return { ...this.package };
  }

  locale = 'es-EC';

  async localeName(): Promise<string> {
    return this.locale;
  }

  async deviceInfo(): Promise<DeviceInfo> {
    return { ...this.device };
  }
}
