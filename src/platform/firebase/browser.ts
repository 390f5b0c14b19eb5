import { FirebaseNotConfigured, type FirebasePort } from '@/platform/firebase/port';

/**
 * A browser build has Firebase only when its web configuration is given at build time; a
 * browser sends no crash reports.
 */
export class BrowserFirebase implements FirebasePort {
  async initialize(): Promise<void> {
    const config = import.meta.env.VITE_FIREBASE_CONFIG as string | undefined;
    if (!config) throw new FirebaseNotConfigured();
    const { initializeApp } = await import('firebase/app');
    initializeApp(JSON.parse(config) as Record<string, string>);
  }

  recordError(): void {}
}
