/** The system back action (Android back button or gesture, browser back), the app's return to the foreground, and leaving the app. */
export type LifecyclePort = {
  /** Registers the one handler of the back action; returns the unregister function. */
  onBack(handler: () => void): () => void;
  /** Calls the handler every time the app comes back to the foreground; returns the unregister function. */
  onResume(handler: () => void): () => void;
  exitApp(): void;
};
