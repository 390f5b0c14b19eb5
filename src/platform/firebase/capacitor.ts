import { FirebaseNotConfigured, type FirebasePort } from '@/platform/firebase/port';
import { isNativeShell } from '@/platform/native_shell';

/**
 * On Android the native Firebase SDK starts from the build's google-services file. A browser
 * build has Firebase only when its web configuration is given at build time.
 */
export class CapacitorFirebase implements FirebasePort {
  private started = false;

  async initialize(): Promise<void> {
    if (isNativeShell()) {
      this.started = true;
      return;
    }
    const config = import.meta.env.VITE_FIREBASE_CONFIG as string | undefined;
    if (!config) throw new FirebaseNotConfigured();
    const { initializeApp } = await import('firebase/app');
    initializeApp(JSON.parse(config) as Record<string, string>);
    this.started = true;
  }

  recordError(error: unknown, fatal: boolean): void {
    if (!this.started || !isNativeShell()) return;
    void import('@capacitor-firebase/crashlytics').then(({ FirebaseCrashlytics }) =>
      FirebaseCrashlytics.recordException({
        message: error instanceof Error ? error.message : String(error),
        stacktrace: undefined,
        keysAndValues: [{ key: 'fatal', value: String(fatal), type: 'string' }],
      }),
    );
  }
}
