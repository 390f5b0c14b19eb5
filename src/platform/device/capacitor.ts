import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { deviceInfoOf, localeNameOf } from '@/platform/device/plugin_reads';
import type { DeviceInfo, DevicePort, PackageInfo } from '@/platform/device/port';

/** Android: the installed app's package and the Device plugin. Made by the phone's start only. */
export class CapacitorDevice implements DevicePort {
  readonly canSetUserAgent = true;

  async packageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, version: info.version, buildNumber: info.build };
  }

  localeName(): Promise<string> {
    return localeNameOf(Device);
  }

  deviceInfo(): Promise<DeviceInfo> {
    return deviceInfoOf(Device);
  }
}
