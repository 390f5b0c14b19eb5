import { DateTime } from '@/utils/date_time';

/**
 * Whole seconds from a fix's time to now, 0 for a time in the future, at most a day. The time is
 * read with its offset, so the age is the same whatever the phone's time zone.
 */
export function fixAgeSeconds(fixEpochMs: number, nowMs: number): number {
  return Math.min(86_400, Math.max(0, Math.floor((nowMs - fixEpochMs) / 1000)));
}

/** The instant of an ISO date-time text; none when it does not read. */
export function fixInstant(text: unknown): DateTime | null {
  return DateTime.tryParse(typeof text === 'string' ? text : '');
}
