import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo, DevicePort, PackageInfo } from '@/platform/device/port';

const webPackage: PackageInfo = { appName: 'Velmora', version: '1.0.0', buildNumber: '1' };

export class CapacitorDevice implements DevicePort {
  readonly canSetUserAgent = Capacitor.isNativePlatform();

  async packageInfo(): Promise<PackageInfo> {
    if (!Capacitor.isNativePlatform()) return webPackage;
    const info = await App.getInfo();
    return { appName: info.name, version: info.version, buildNumber: info.build };
  }

  async localeName(): Promise<string> {
    return (await Device.getLanguageTag()).value;
  }

  async deviceInfo(): Promise<DeviceInfo> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { manufacturer: info.manufacturer, model: info.model, id: id.identifier };
  }
}
