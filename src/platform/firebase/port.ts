/** Firebase core: start-up and crash reports. */
export type FirebasePort = {
  /** Starts Firebase with the configuration of the build; rejects when it cannot. */
  initialize(): Promise<void>;
  recordError(error: unknown, fatal: boolean): void;
};
