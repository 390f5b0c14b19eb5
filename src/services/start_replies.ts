import { StartSequence } from '@/services/start_sequence';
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

type Held<T> = {
  sentAt: number;
  /** The row's place on its screen, top first; sent without one, after those with one. */
  place: number;
  reply: Promise<T>;
  taken: boolean;
  settled: boolean;
  /** Settles once the load that took this reply has had its turn. */
  handed: Promise<void>;
  hand: () => void;
  /** Lets the reply be read, if its reading waits (idempotent). */
  letRead: () => void;
};

// The GETs a start sent ahead of the screens that will ask for them, by request: address, query
// and headers (so a reply for another place, language or session is never taken). Kept in the
// layout's order, top first (a row sent again later keeps its place).
const held = appSingleton(() => new Map<string, Held<unknown>>());
const sentInOrder = appSingleton(() => [] as Held<unknown>[]);

/**
 * Keeps a GET sent ahead for the first same GET to take. The function it returns lets the reply
 * go when no load will ask for it after all: no start waits for it, and no load takes it.
 * `letRead`, when given, lets the reply be read: once home's first frame is painted, or sooner
 * when a load takes it or it is let go. Read as they came, the rows' replies (their JSON, their
 * cache rows) held home's first render back, though that frame draws none of them.
 */
export function holdStartReply<T>(
  request: string,
  reply: Promise<T>,
  place = Number.POSITIVE_INFINITY,
  letRead?: () => void,
): () => void {
  let hand = () => {};
  const handed = new Promise<void>((resolve) => {
    hand = resolve;
  });
  const entry: Held<unknown> = {
    sentAt: Date.now(),
    place,
    reply,
    taken: false,
    settled: false,
    handed,
    hand,
    letRead: letRead ?? (() => {}),
  };
  // Each in a task of its own, so that no two readings add up to one long task.
  if (letRead !== undefined) void StartSequence.homePainted().then(yieldToBrowser).then(letRead);
  held().set(request, entry);
  const order = sentInOrder();
  const below = order.findIndex((other) => other.place > place);
  order.splice(below === -1 ? order.length : below, 0, entry);
  // Awaited by the load that takes it; a failure meanwhile is that load's to report.
  const settle = () => {
    entry.settled = true;
  };
  reply.then(settle, settle);
  return () => {
    entry.letRead();
    if (entry.taken) return;
    if (held().get(request) === entry) held().delete(request);
    hand();
  };
}

/**
 * Settles once every reply sent ahead so far has been handed to the load that took it: the rows
 * that asked have their data. A reply no load takes keeps it open (the start's own time limit
 * ends the wait).
 */
export function startRepliesHanded(): Promise<void> {
  return Promise.all(sentInOrder().map((entry) => entry.handed)).then(() => undefined);
}

/**
 * The reply of the same GET sent ahead, once, within the time it is kept; else null. It settles
 * in a task of its own, after the rows sent before it whose replies came too: rows that take their
 * replies together draw top first, since a lower row drawn first would be pushed down by the rows
 * above it as they come.
 */
export function takeStartReply<T>(request: string): Promise<T> | null {
  const found = held().get(request);
  if (found === undefined) return null;
  held().delete(request);
  if (!startReplyFresh(found.sentAt)) return null;
  found.taken = true;
  found.letRead();
  const order = sentInOrder();
  const earlier = order.slice(0, order.indexOf(found));
  return found.reply.then(async (value) => {
    // The rows that ask together have all asked by the next task: this one waits for those above
    // it whose replies are in too (never for a slow one), then draws in a task of its own.
    await yieldToBrowser();
    const above = earlier.filter((entry) => entry.taken && entry.settled);
    // With none above it to wait for, this task is already its own.
    if (above.length > 0) {
      await Promise.all(above.map((entry) => entry.handed));
      await yieldToBrowser();
    }
    found.hand();
    return value as T;
  });
}
