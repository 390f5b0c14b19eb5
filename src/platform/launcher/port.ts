/** Opens links outside the app: a web page, the mail app, the phone dialer, a maps app. */
export type LauncherPort = {
  /** False when no app could take the link. */
  openExternal(url: string): Promise<boolean>;
  /** Driving directions in the maps app; false when there is no maps app. */
  openDirections(destination: { latitude: number; longitude: number; title: string }): Promise<boolean>;
};
