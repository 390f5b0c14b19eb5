import type { FaultRegistry } from './faults';
import type { DemoSessions } from './sessions';

/** What every route of the demo backend shares: its own address, its faults and its state. */
export type DemoContext = {
  origin: string;
  testMode: boolean;
  faults: FaultRegistry;
  /** Bearer tokens issued at sign-in. */
  sessions: DemoSessions;
  /** Puts every route's state back to the start; routes register their own reset. */
  resets: Array<() => void>;
  /** The ids a user has marked as favourites, for replies that carry "is_favourite". */
  favouriteIds?: (kind: 'product' | 'vendor' | 'property', userId: number) => readonly number[];
  /** The app settings as served now, with the test's patches laid over them. */
  currentSettings?: () => Record<string, unknown>;
};
