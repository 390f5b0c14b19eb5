/** A reply as it was first given, to give again for a repeated key. */
export type KeptReply = { status: number; body: unknown };

const dayMs = 24 * 60 * 60 * 1000;

/**
 * What was carried out per user and "Idempotency-Key", kept for 24 hours: a repeated request
 * (a retry after a lost reply) gets the first reply and changes nothing.
 */
export class IdempotentReplies {
  private kept = new Map<string, KeptReply & { at: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  reset(): void {
    this.kept.clear();
  }

  private static slot(userId: number, path: string, key: string): string {
    return `${userId}\u0000${path}\u0000${key}`;
  }

  find(userId: number, path: string, key: string): KeptReply | null {
    const slot = IdempotentReplies.slot(userId, path, key);
    const found = this.kept.get(slot);
    if (found === undefined) return null;
    if (this.now() - found.at > dayMs) {
      this.kept.delete(slot);
      return null;
    }
    return { status: found.status, body: found.body };
  }

  keep(userId: number, path: string, key: string, reply: KeptReply): void {
    this.kept.set(IdempotentReplies.slot(userId, path, key), { ...reply, at: this.now() });
  }
}

/** The key a request carries, or null: at most 200 plain characters count as one. */
export function idempotencyKeyOf(header: string | undefined): string | null {
  const key = (header ?? '').trim();
  return /^[\w.:-]{1,200}$/.test(key) ? key : null;
}
