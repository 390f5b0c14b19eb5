import type { DeviceInfo, DevicePort, PackageInfo } from '@/platform/device/port';

const webPackage: PackageInfo = { appName: 'Velmora', version: '1.0.0', buildNumber: '1' };

type PluginReads = Pick<DevicePort, 'localeName' | 'deviceInfo'>;

/**
 * A browser: the web app's own package; the language and the details come from the plugin's
 * browser form, which loads with the first screen that asks (after home).
 */
export class BrowserDevice implements DevicePort {
  readonly canSetUserAgent = false;

  constructor(private readonly reads: PluginReads) {}

  async packageInfo(): Promise<PackageInfo> {
    return webPackage;
  }

  localeName(): Promise<string> {
    return this.reads.localeName();
  }

  deviceInfo(): Promise<DeviceInfo> {
    return this.reads.deviceInfo();
  }
}
