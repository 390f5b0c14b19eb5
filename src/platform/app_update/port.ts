/** The installed version and the one the store offers; null where there is no store to ask. */
export type AppVersions = { installedVersion: string; storeVersion: string };

/** The store's update check and the way to the store's page of the app. */
export type AppUpdatePort = {
  /** The two versions, or null when no store can be asked (a browser). */
  versions(): Promise<AppVersions | null>;
  openStore(): Promise<void>;
};
