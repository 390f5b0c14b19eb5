import { Device } from '@capacitor/device';
import type { DeviceInfo } from '@/platform/device/port';

type DevicePlugin = typeof Device;

/** The device's language and region, as the plugin tells it. */
export async function localeNameOf(device: DevicePlugin): Promise<string> {
  return (await device.getLanguageTag()).value;
}

/** The phone's maker, model and id, as the plugin tells them. */
export async function deviceInfoOf(device: DevicePlugin): Promise<DeviceInfo> {
  const [info, id] = await Promise.all([device.getInfo(), device.getId()]);
  return { manufacturer: info.manufacturer, model: info.model, id: id.identifier };
}

/**
 * What a browser asks the plugin's browser form. The loader hands this object, never the plugin:
 * a plugin object answers every property, `then` too, so a promise resolved with it would wait
 * for it forever.
 */
export class DevicePluginReads {
  localeName(): Promise<string> {
    return localeNameOf(Device);
  }

  deviceInfo(): Promise<DeviceInfo> {
    return deviceInfoOf(Device);
  }
}
