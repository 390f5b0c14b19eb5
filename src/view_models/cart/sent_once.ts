import { newIdempotencyKey } from '@/utils/idempotency_key';

/**
 * The "Idempotency-Key" of one kind of write: the same key for a retry of the same fields after
 * the reply was lost (a time-out, a dropped connection, a 5xx), a new one once a reply was read
 * or a field changed, so a retry never carries the write out twice.
 */
export class SentOnce {
  private key: string | null = null;
  private fields = '';

  /** The key for a write of these fields (nothing secret: a password change calls `changed`). */
  keyFor(fields: readonly string[]): string {
    const text = JSON.stringify(fields);
    if (this.key === null || text !== this.fields) {
      this.key = newIdempotencyKey();
      this.fields = text;
    }
    return this.key;
  }

  /** A field that is not compared changed: the next write is a new one. */
  changed(): void {
    this.key = null;
  }

  /** The backend decided (a success or a refusal): the next write is a new one. */
  replied(statusCode: number): void {
    if (statusCode >= 200 && statusCode < 500) this.key = null;
  }
}
