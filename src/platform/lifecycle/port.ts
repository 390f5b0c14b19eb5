/** The system back action (Android back button or gesture, browser back) and leaving the app. */
export type LifecyclePort = {
  /** Registers the one handler of the back action; returns the unregister function. */
  onBack(handler: () => void): () => void;
  exitApp(): void;
};
