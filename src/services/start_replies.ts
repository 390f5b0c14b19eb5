import { appSingleton } from '@/utils/locator';
import { yieldToBrowser } from '@/utils/yield_to_browser';

/**
 * A start's reply is for the screen's first load only: a load later than this after it left asks
 * anew (another home, another role, a screen opened much later must not draw old data).
 */
export const startReplyKeepsMs = 30_000;

/** Whether a reply sent at `sentAt` may still be taken by the first load that asks for it. */
export function startReplyFresh(sentAt: number): boolean {
  return Date.now() - sentAt <= startReplyKeepsMs;
}

type Held<T> = { sentAt: number; reply: Promise<T> };

// The GETs a start sent ahead of the screens that will ask for them, by request: address, query
// and headers (so a reply for another place, language or session is never taken).
const held = appSingleton(() => new Map<string, Held<unknown>>());

// Replies sent ahead together are handed over in the order they were sent (the layout's, top
// first), each in a task of its own: a lower row drawn first would be pushed down by the rows
// above it as they come.
const handOver = appSingleton(() => ({ last: Promise.resolve() as Promise<unknown> }));

/** Keeps a GET sent ahead for the first same GET to take. */
export function holdStartReply<T>(request: string, reply: Promise<T>): void {
  const order = handOver();
  const inTurn = order.last.then(() => reply);
  order.last = inTurn.catch(() => undefined);
  // Awaited by the load that takes it; a failure meanwhile is that load's to report.
  inTurn.catch(() => undefined);
  held().set(request, { sentAt: Date.now(), reply: inTurn });
}

/**
 * The reply of the same GET sent ahead, once, within the time it is kept; else null. It settles in
 * a task of its own, after the replies sent before it.
 */
export function takeStartReply<T>(request: string): Promise<T> | null {
  const found = held().get(request);
  if (found === undefined) return null;
  held().delete(request);
  if (!startReplyFresh(found.sentAt)) return null;
  return found.reply.then(async (value) => {
    await yieldToBrowser();
    return value as T;
  });
}
