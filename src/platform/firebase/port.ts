/** A build that carries no Firebase configuration: not a failure, push and crash reports are just off. */
export class FirebaseNotConfigured extends Error {
  constructor() {
    super('Firebase is not configured in this build: push messages and crash reports are off');
    this.name = 'FirebaseNotConfigured';
  }
}

/** Firebase core: start-up and crash reports. */
export type FirebasePort = {
  /** Starts Firebase with the configuration of the build; rejects when it cannot. */
  initialize(): Promise<void>;
  recordError(error: unknown, fatal: boolean): void;
};
