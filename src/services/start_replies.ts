import { appSingleton } from '@/utils/locator';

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

/** Keeps a GET sent ahead for the first same GET to take. */
export function holdStartReply<T>(request: string, reply: Promise<T>): void {
  held().set(request, { sentAt: Date.now(), reply });
  // Awaited by the load that takes it; a failure meanwhile is that load's to report.
  reply.catch(() => undefined);
}

/** The reply of the same GET sent ahead, once, within the time it is kept; else null. */
export function takeStartReply<T>(request: string): Promise<T> | null {
  const found = held().get(request);
  if (found === undefined) return null;
  held().delete(request);
  return startReplyFresh(found.sentAt) ? (found.reply as Promise<T>) : null;
}
