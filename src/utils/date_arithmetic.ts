import { DateTime, DateTimeFormatError, inRange } from '@/utils/date_time';

// What the screens after home compute with date-times: conversions, calendar steps and
// comparisons. The start only reads and writes them, so this code loads with those screens.

export function dateTimeFromEpochMs(epochMs: number, { isUtc = false, microsecond = 0 } = {}): DateTime {
  if (!inRange(epochMs)) throw new DateTimeFormatError(String(epochMs));
  return new DateTime(Math.trunc(epochMs), microsecond, isUtc);
}

export function toUtc(value: DateTime): DateTime {
  return value.isUtc ? value : new DateTime(value.epochMs, value.microsecond, true);
}

export function toLocal(value: DateTime): DateTime {
  return value.isUtc ? new DateTime(value.epochMs, value.microsecond, false) : value;
}

/** ISO weekday: Monday 1 … Sunday 7, on the value's own clock (local, or UTC for a UTC value). */
export function isoWeekday(value: DateTime): number {
  const date = value.toDate();
  return (value.isUtc ? date.getUTCDay() : date.getDay()) || 7;
}

export function addMilliseconds(value: DateTime, ms: number): DateTime {
  return new DateTime(value.epochMs + ms, value.microsecond, value.isUtc);
}

/** Calendar arithmetic on the wall clock: adding a day across a daylight-saving change keeps the hour. */
export function addDays(value: DateTime, days: number): DateTime {
  const make = value.isUtc ? DateTime.utc : DateTime.local;
  const moved = make(
    value.year,
    value.month,
    value.day + days,
    value.hour,
    value.minute,
    value.second,
    value.millisecond,
  );
  return new DateTime(moved.epochMs, value.microsecond, value.isUtc);
}

/** Whole calendar days from one date to another (date parts only), not hours divided by 24. */
export function calendarDaysUntil(from: DateTime, to: DateTime): number {
  const start = Date.UTC(from.year, from.month - 1, from.day);
  const end = Date.UTC(to.year, to.month - 1, to.day);
  return Math.round((end - start) / 86_400_000);
}

export function compareDateTimes(a: DateTime, b: DateTime): number {
  return a.epochMs - b.epochMs || a.microsecond - b.microsecond;
}

export function isBefore(a: DateTime, b: DateTime): boolean {
  return compareDateTimes(a, b) < 0;
}

export function isAfter(a: DateTime, b: DateTime): boolean {
  return compareDateTimes(a, b) > 0;
}

export function isAtSameMomentAs(a: DateTime, b: DateTime): boolean {
  return compareDateTimes(a, b) === 0;
}

/** Milliseconds from b to a. */
export function difference(a: DateTime, b: DateTime): number {
  return a.epochMs - b.epochMs;
}
