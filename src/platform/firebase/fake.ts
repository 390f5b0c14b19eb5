/*
 * Starts as its start field says: it resolves, rejects as an unconfigured build does, or never
 * settles, which lets a test try a stuck start. Recorded errors are kept in order.
 */
import { FirebaseNotConfigured, type FirebasePort } from '@/platform/firebase/port';

export type FakeFirebaseStart = 'succeed' | 'fail' | 'hang';

export class FakeFirebase implements FirebasePort {
  start: FakeFirebaseStart = 'fail';
  readonly reported: unknown[] = [];

  initialize(): Promise<void> {
    if (this.start === 'succeed') return Promise.resolve();
    if (this.start === 'hang') return new Promise(() => {});
    return Promise.reject(new FirebaseNotConfigured());
  }

  recordError(error: unknown): void {
    this.reported.push(error);
  }
}
