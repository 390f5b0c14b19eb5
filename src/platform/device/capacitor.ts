import type { DeviceInfo, DevicePort, PackageInfo } from '@/platform/device/port';
import type { NativePlugins } from '@/platform/native_plugins';

// In a browser the plugin's browser form, loaded by the first screen that asks (after home). The
// module is what is awaited: a plugin object answers every property, \`then\` too, so a promise
// handed one would wait for it forever.
const browserDevice = () => import('@capacitor/device');

const webPackage: PackageInfo = { appName: 'Velmora', version: '1.0.0', buildNumber: '1' };

export class CapacitorDevice implements DevicePort {
  readonly canSetUserAgent: boolean;

  constructor(private readonly native: NativePlugins | null = null) {
    this.canSetUserAgent = native !== null;
  }

  async packageInfo(): Promise<PackageInfo> {
    if (this.native === null) return webPackage;
    const info = await this.native.App.getInfo();
    return { appName: info.name, version: info.version, buildNumber: info.build };
  }

  async localeName(): Promise<string> {
    const device = this.native?.Device ?? (await browserDevice()).Device;
    return (await device.getLanguageTag()).value;
  }

  async deviceInfo(): Promise<DeviceInfo> {
    const device = this.native?.Device ?? (await browserDevice()).Device;
    const [info, id] = await Promise.all([device.getInfo(), device.getId()]);
    return { manufacturer: info.manufacturer, model: info.model, id: id.identifier };
  }
}
