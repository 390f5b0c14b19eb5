import { addDays, isBefore, toLocal } from '@/utils/date_arithmetic';
import { DateTime } from '@/utils/date_time';

/** A range of whole calendar days, both ends included; only the dates of its two ends count. */
export type DayRange = { readonly start: DateTime; readonly end: DateTime };

/** The local midnight of the day the value falls on. */
function localMidnight(value: DateTime): DateTime {
  const local = toLocal(value);
  return DateTime.local(local.year, local.month, local.day);
}

/**
 * Whether the moment falls from the local midnight of the first day up to, not including, the local
 * midnight after the last day; the next midnight rather than 24 hours on, so a day on which the
 * clocks change keeps its own hours.
 */
export function dayRangeContains(range: DayRange, moment: DateTime): boolean {
  const start = localMidnight(range.start);
  const end = addDays(localMidnight(range.end), 1);
  return !isBefore(moment, start) && isBefore(moment, end);
}
