export type PackageInfo = { appName: string; version: string; buildNumber: string };
export type DeviceInfo = { manufacturer: string; model: string; id: string };

/** The installed app and the phone it runs on. */
export type DevicePort = {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
  /** The device's language and region, as "es-EC" or "es_EC". */
  localeName(): Promise<string>;
  /** Browsers refuse a user-agent header from page code; native HTTP sends it. */
  readonly canSetUserAgent: boolean;
};
