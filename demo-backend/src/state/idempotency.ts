import type { Context } from 'hono';

/** A reply kept for its key: the status and the JSON body the first request got. */
type KeptReply = { status: number; body: unknown };

const dayMs = 24 * 60 * 60 * 1000;
const keyPattern = /^[A-Za-z0-9-]{8,100}$/;

export const unreadableKeyMessage =
  'La clave "Idempotency-Key" no es válida: usa de 8 a 100 letras, números o guiones.';
export const reusedKeyMessage = 'Esta clave "Idempotency-Key" ya se usó con otra solicitud.';

/**
 * The request's "Idempotency-Key": null when none was sent, a 400 answer when one was sent that
 * cannot be read (it would otherwise be ignored, and a repeat carried out twice).
 */
export function idempotencyKeyOf(c: Context): string | null | Response {
  const sent = c.req.header('Idempotency-Key');
  if (sent === undefined) return null;
  const key = sent.trim();
  if (!keyPattern.test(key)) return c.json({ message: unreadableKeyMessage }, 400);
  return key;
}

/**
 * What a request asks for, to tell a repeat from another request under the same key: its body
 * without the password (never kept) and without summary tokens (the same order quoted again after
 * a reload gets a new token, and is still the same order).
 */
export function fingerprintOf(body: unknown): string {
  const strip = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(strip);
    if (value === null || typeof value !== 'object') return value;
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>)
        .filter(([key]) => key !== 'password' && key !== 'token')
        .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
        .map(([key, item]) => [key, strip(item)]),
    );
  };
  return JSON.stringify(strip(body ?? null));
}

/**
 * The first successful reply to each user's key on a path, kept for 24 hours: a repeat (a retry
 * after a lost reply, a browser resending the request) gets that reply and changes nothing; the
 * same key with another request is refused (422). A repeat that arrives while the first still
 * runs waits for it. Refusals are not kept, so the user can correct the request and send it again.
 */
export class IdempotentReplies {
  private replies = new Map<string, { at: number; fingerprint: string; reply: Promise<KeptReply | null> }>();

  clear(): void {
    this.replies.clear();
  }

  /** `run` for a handler that answers with a JSON response, under the request's own key. */
  async respond(
    c: Context,
    userId: number,
    path: string,
    body: unknown,
    work: () => Response | Promise<Response>,
  ): Promise<Response> {
    const key = idempotencyKeyOf(c);
    if (key instanceof Response) return key;
    const kept = await this.run(userId, path, key, fingerprintOf(body), async () => {
      const answer = await work();
      return { status: answer.status, body: await answer.json() };
    });
    return c.json(kept.body as object, kept.status as 200);
  }

  async run(
    userId: number,
    path: string,
    key: string | null,
    fingerprint: string,
    work: () => Promise<KeptReply>,
  ): Promise<KeptReply> {
    if (key === null) return work();
    const id = `${userId}\n${path}\n${key}`;
    const now = Date.now();
    for (const [kept, entry] of this.replies) if (now - entry.at > dayMs) this.replies.delete(kept);
    const earlier = this.replies.get(id);
    if (earlier) {
      const reply = await earlier.reply;
      if (reply !== null && earlier.fingerprint !== fingerprint) {
        return {
          status: 422,
          body: { message: reusedKeyMessage, errors: { idempotency_key: [reusedKeyMessage] } },
        };
      }
      if (reply !== null) return reply;
    }
    const running = work();
    const kept = running.then(
      (reply) => (reply.status >= 200 && reply.status < 300 ? reply : null),
      () => null,
    );
    this.replies.set(id, { at: now, fingerprint, reply: kept });
    void kept.then((reply) => {
      if (reply === null && this.replies.get(id)?.reply === kept) this.replies.delete(id);
    });
    return running;
  }
}
