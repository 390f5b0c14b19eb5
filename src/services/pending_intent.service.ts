import { LocalStorageService } from '@/services/local_storage.service';
import { readStoredJson } from '@/services/stored_value';
import { canonicalJson } from '@/utils/canonical_json';
import { newIdempotencyKey } from '@/utils/idempotency_key';
import { locate } from '@/utils/locator';

/** What one kind of write is: the checkout, a transfer, a taxi booking … one pending intent each. */
export type IntentScope =
  | 'checkout'
  | 'multiple_checkout'
  | 'wallet_topup'
  | 'wallet_transfer'
  | 'loyalty_withdrawal'
  | 'taxi_order'
  | 'parcel_order'
  | 'service_booking'
  | 'rental_booking'
  | 'driver_payout'
  | 'driver_payment_account'
  | (string & {});

/** The key to send, and whether an earlier try of the same intent may already have gone through. */
export type IntentKey = { readonly key: string; readonly wasPending: boolean };

/** `at`: when the key was made (ms since the epoch); older stores have none. */
type StoredIntent = { key: string; intent: string; at?: number };

const storageKeyPrefix = 'pending_intent_';

function readStoredIntent(json: unknown): StoredIntent {
  const value = json as Partial<StoredIntent> | null;
  if (typeof value?.key !== 'string' || typeof value.intent !== 'string') throw new Error('not an intent');
  return typeof value.at === 'number'
    ? { key: value.key, intent: value.intent, at: value.at }
    : { key: value.key, intent: value.intent };
}

/** A status that means the backend read the write and decided it (a success or a refusal). */
export function isAnsweredStatus(statusCode: number | null | undefined): boolean {
  return typeof statusCode === 'number' && statusCode >= 200 && statusCode < 500;
}

/**
 * The one owner of pending writes. The same intent (the canonical JSON of what will be sent,
 * without its key) gets the same "Idempotency-Key" until a reply of the backend has been read, and
 * the key is stored, so a reload, a time-out, leaving and re-opening the screen or a restart never
 * carries a write out twice; a changed intent or an answered one gets a new key.
 */
export class PendingIntents {
  private queue: Promise<unknown> = Promise.resolve();
  // Kept beside the store, so a store that cannot write still keeps the key for this run.
  private readonly memory = new Map<string, StoredIntent | null>();

  static instance(): PendingIntents {
    return locate(PendingIntents);
  }

  static keyFor(
    scope: IntentScope,
    intent: unknown,
    options: { maxAgeMs?: number } = {},
  ): Promise<IntentKey> {
    return PendingIntents.instance().keyFor(scope, intent, options);
  }

  static replied(scope: IntentScope, key: string, statusCode: number | null | undefined): Promise<void> {
    return PendingIntents.instance().replied(scope, key, statusCode);
  }

  static pending(scope: IntentScope): Promise<{ key: string; intent: string } | null> {
    return PendingIntents.instance().pending(scope);
  }

  static forget(scope: IntentScope): Promise<void> {
    return PendingIntents.instance().forget(scope);
  }

  static adopt(from: IntentScope, to: IntentScope, belongs: (intent: string) => boolean): Promise<void> {
    return PendingIntents.instance().adopt(from, to, belongs);
  }

  /**
   * The key for this intent: the stored one while the same intent is unanswered, else a new one.
   * With `maxAgeMs`, a key older than that is dropped (the backend keeps a key only so long).
   */
  keyFor(scope: IntentScope, intent: unknown, { maxAgeMs }: { maxAgeMs?: number } = {}): Promise<IntentKey> {
    return this.oneAtATime(async () => {
      const text = canonicalJson(intent);
      const stored = await this.read(scope);
      const now = Date.now();
      const expired = maxAgeMs !== undefined && stored?.at !== undefined && now - stored.at > maxAgeMs;
      if (stored !== null && stored.intent === text && !expired) return { key: stored.key, wasPending: true };
      const key = newIdempotencyKey();
      await this.write(scope, { key, intent: text, at: now });
      return { key, wasPending: false };
    });
  }

  /** The reply to `key` was read: a decided one ends the intent; a lost one (5xx, none) keeps it. */
  replied(scope: IntentScope, key: string, statusCode: number | null | undefined): Promise<void> {
    if (!isAnsweredStatus(statusCode)) return Promise.resolve();
    return this.oneAtATime(async () => {
      const stored = await this.read(scope);
      if (stored?.key === key) await this.remove(scope);
    });
  }

  /** The unanswered intent of this scope, for a screen that says an earlier try may have gone through. */
  pending(scope: IntentScope): Promise<{ key: string; intent: string } | null> {
    return this.oneAtATime(async () => {
      const stored = await this.read(scope);
      return stored === null ? null : { key: stored.key, intent: stored.intent };
    });
  }

  forget(scope: IntentScope): Promise<void> {
    return this.oneAtATime(() => this.remove(scope));
  }

  /**
   * Moves the unanswered intent of `from` to `to`, key and age kept, when `belongs` says it is one
   * of `to`'s and `to` has none of its own (a scope split in two keeps what an older version
   * stored). An intent `to` already has is newer: the old one is then dropped.
   */
  adopt(from: IntentScope, to: IntentScope, belongs: (intent: string) => boolean): Promise<void> {
    return this.oneAtATime(async () => {
      const stored = await this.read(from);
      if (stored === null || !belongs(stored.intent)) return;
      if ((await this.read(to)) === null) await this.write(to, stored);
      await this.remove(from);
    });
  }

  private oneAtATime<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async read(scope: IntentScope): Promise<StoredIntent | null> {
    const remembered = this.memory.get(scope);
    if (remembered !== undefined) return remembered;
    const prefs = await LocalStorageService.getPrefs();
    const stored = await readStoredJson(prefs, storageKeyPrefix + scope, readStoredIntent);
    this.memory.set(scope, stored);
    return stored;
  }

  private async write(scope: IntentScope, intent: StoredIntent): Promise<void> {
    this.memory.set(scope, intent);
    const prefs = await LocalStorageService.getPrefs();
    await prefs.setString(storageKeyPrefix + scope, JSON.stringify(intent)).catch(() => false);
  }

  private async remove(scope: IntentScope): Promise<void> {
    this.memory.set(scope, null);
    const prefs = await LocalStorageService.getPrefs();
    await prefs.remove(storageKeyPrefix + scope).catch(() => false);
  }
}
