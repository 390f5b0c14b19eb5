export type PackageInfo = { appName: string; version: string; buildNumber: string };
export type DeviceInfo = { manufacturer: string; model: string; id: string };

/** The installed app and the phone it runs on. */
export type DevicePort = {
  packageInfo(): Promise<PackageInfo>;
  deviceInfo(): Promise<DeviceInfo>;
  /** Browsers refuse a user-agent header from page code; native HTTP sends it. */
  readonly canSetUserAgent: boolean;
};
