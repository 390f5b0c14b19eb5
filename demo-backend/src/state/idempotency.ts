import type { Context } from 'hono';

/** A reply kept for its key: the status and the JSON body the first request got. */
type KeptReply = { status: number; body: unknown };

const dayMs = 24 * 60 * 60 * 1000;
const keyPattern = /^[A-Za-z0-9-]{8,100}$/;

/** The request's "Idempotency-Key", when it has a usable one. */
export function idempotencyKeyOf(c: Context): string | null {
  const key = c.req.header('Idempotency-Key')?.trim() ?? '';
  return keyPattern.test(key) ? key : null;
}

/**
 * The first successful reply to each user's key on a path, kept for 24 hours: a repeat (a retry
 * after a lost reply, a browser resending the request) gets that reply and changes nothing. A
 * repeat that arrives while the first still runs waits for it. Refusals are not kept, so the
 * user can correct the order and send it again with the same key.
 */
export class IdempotentReplies {
  private replies = new Map<string, { at: number; reply: Promise<KeptReply | null> }>();

  clear(): void {
    this.replies.clear();
  }

  async run(
    userId: number,
    path: string,
    key: string | null,
    work: () => Promise<KeptReply>,
  ): Promise<KeptReply> {
    if (key === null) return work();
    const id = `${userId}\n${path}\n${key}`;
    const now = Date.now();
    for (const [kept, entry] of this.replies) if (now - entry.at > dayMs) this.replies.delete(kept);
    const earlier = this.replies.get(id);
    if (earlier) {
      const reply = await earlier.reply;
      if (reply !== null) return reply;
    }
    const running = work();
    const kept = running.then(
      (reply) => (reply.status >= 200 && reply.status < 300 ? reply : null),
      () => null,
    );
    this.replies.set(id, { at: now, reply: kept });
    void kept.then((reply) => {
      if (reply === null && this.replies.get(id)?.reply === kept) this.replies.delete(id);
    });
    return running;
  }
}
