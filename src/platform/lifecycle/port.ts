/**
 * The system back action (Android back button or gesture, browser back), the app's going to the
 * background and its return to the foreground, and leaving the app.
 */
export type LifecyclePort = {
  /** Registers the one handler of the back action; returns the unregister function. */
  onBack(handler: () => void): () => void;
  /** Calls the handler every time the app comes back to the foreground; returns the unregister function. */
  onResume(handler: () => void): () => void;
  /** Calls the handler every time the app goes to the background; returns the unregister function. */
  onPause(handler: () => void): () => void;
  exitApp(): void;
};
