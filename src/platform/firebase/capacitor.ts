import type { FirebasePort } from '@/platform/firebase/port';

/**
 * On Android the native Firebase SDK starts from the build's google-services file, and crash
 * reports go to Crashlytics. Made by the phone's start only.
 */
export class CapacitorFirebase implements FirebasePort {
  private started = false;

  async initialize(): Promise<void> {
    this.started = true;
  }

  recordError(error: unknown, fatal: boolean): void {
    if (!this.started) return;
    void import('@capacitor-firebase/crashlytics').then(({ FirebaseCrashlytics }) =>
      FirebaseCrashlytics.recordException({
        message: error instanceof Error ? error.message : String(error),
        stacktrace: undefined,
        keysAndValues: [{ key: 'fatal', value: String(fatal), type: 'string' }],
      }),
    );
  }
}
