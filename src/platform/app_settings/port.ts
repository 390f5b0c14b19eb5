/** The app's own page in the phone's system settings (permissions, notifications). */
export type AppSettingsPort = {
  /** Opens it; false where there is no such page (a browser). */
  openAppSettings(): Promise<boolean>;
};
