import type { DeviceInfo, DevicePort, PackageInfo } from '@/platform/device/port';

type DevicePlugin = typeof import('@capacitor/device')['Device'];

// In a browser the plugin's browser form, loaded by the first screen that asks (after home). The
// module is what is awaited: a plugin object answers every property, `then` too, so a promise
// handed one would wait for it forever.
const browserDevice = () => import('@capacitor/device');

const webPackage: PackageInfo = { appName: 'Velmora', version: '1.0.0', buildNumber: '1' };

/** The device's language and region, as the plugin tells it. */
export async function localeNameOf(device: DevicePlugin): Promise<string> {
  return (await device.getLanguageTag()).value;
}

/** The phone's maker, model and id, as the plugin tells them. */
export async function deviceInfoOf(device: DevicePlugin): Promise<DeviceInfo> {
  const [info, id] = await Promise.all([device.getInfo(), device.getId()]);
  return { manufacturer: info.manufacturer, model: info.model, id: id.identifier };
}

/** A browser: the web app's own package, and the plugin's browser form for the rest. */
export class BrowserDevice implements DevicePort {
  readonly canSetUserAgent = false;

  async packageInfo(): Promise<PackageInfo> {
    return webPackage;
  }

  async localeName(): Promise<string> {
    return localeNameOf((await browserDevice()).Device);
  }

  async deviceInfo(): Promise<DeviceInfo> {
    return deviceInfoOf((await browserDevice()).Device);
  }
}
