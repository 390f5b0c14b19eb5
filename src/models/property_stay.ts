import { DynamicParsing } from '@/extensions/dynamic_parsing';
import { type DateRange, Property } from '@/models/property';
import { addDays, calendarDaysUntil, isoWeekday, toLocal } from '@/utils/date_arithmetic';
import { formatDateTime } from '@/utils/date_format';
import { DateTime } from '@/utils/date_time';

type Translate = (key: string) => string;

/**
 * The calendar day a stay's date-time names, as a local midnight. A day the backend sends as
 * "…T00:00:00Z" is that day everywhere: read in Bogotá's wall clock it would be the day before.
 */
export function stayDay(value: DateTime): DateTime {
  return DateTime.local(value.year, value.month, value.day);
}

/** The written day of a stay's date-time in a date pattern ("MMM dd"). */
export function stayDayText(value: DateTime, pattern: string): string {
  return formatDateTime(stayDay(value), pattern);
}

/** The nights of a range, or 1 when there is none (the price of a night stands for the stay). */
export function nightsOf(range: DateRange | null): number {
  return range === null ? 1 : Property.nightsBetween(range.start, range.end);
}

/** "For 3 nights Mar 10 - 13": the end shows its month only when it is another month. */
export function stayLine(range: DateRange, translate: Translate): string {
  const nights = nightsOf(range);
  const sameMonth = stayDay(range.start).month === stayDay(range.end).month;
  const end = stayDayText(range.end, sameMonth ? 'dd' : 'MMM dd');
  const word = translate(nights === 1 ? 'night' : 'nights');
  return `${translate('For')} ${nights} ${word} ${stayDayText(range.start, 'MMM dd')} - ${end}`;
}

/** The policy line of the price sheet: a "free" policy names the day before check-in. */
export function cancellationPolicyText(policyName: string, checkIn: DateTime, translate: Translate): string {
  if (!policyName.toLowerCase().includes('free')) return policyName;
  const dayBefore = addDays(stayDay(checkIn), -1);
  return DynamicParsing.fill(translate('Free cancellation before %s.'), [
    formatDateTime(dayBefore, 'MMM dd'),
  ]);
}

/** Whole calendar months from one moment to another, truncated. */
function wholeMonthsBetween(from: DateTime, to: DateTime): number {
  const start = toLocal(from);
  const end = toLocal(to);
  let months = (end.year - start.year) * 12 + (end.month - start.month);
  const startRest = [start.day, start.hour, start.minute, start.second];
  const endRest = [end.day, end.hour, end.minute, end.second];
  const earlier = endRest.findIndex((part, index) => part !== startRest[index]);
  if (earlier >= 0 && endRest[earlier] < startRest[earlier]) months -= 1;
  return Math.max(0, months);
}

/** How long the host has hosted: whole years, else whole months, else new. */
export function hostLine(createdAt: DateTime | null, now: DateTime, translate: Translate): string {
  const months = createdAt === null ? 0 : wholeMonthsBetween(createdAt, now);
  if (months >= 12)
    return DynamicParsing.fill(translate('Been hosting for %s years'), [Math.floor(months / 12)]);
  if (months > 0) return DynamicParsing.fill(translate('Been hosting for %s months'), [months]);
  return translate('New host');
}

export const monthsShown = 13;

/** The first day of each month shown, from the month of today on; none is skipped after a 31st. */
export function calendarMonths(today: DateTime, count = monthsShown): DateTime[] {
  return Array.from({ length: count }, (_, index) => DateTime.local(today.year, today.month + index, 1));
}

/** A month's grid starting on Monday: empty cells (null) before day 1, then each day. */
export function monthCells(month: DateTime): Array<DateTime | null> {
  const first = DateTime.local(month.year, month.month, 1);
  const length = DateTime.local(month.year, month.month + 1, 0).day;
  const leading: null[] = Array.from({ length: isoWeekday(first) - 1 }, () => null);
  const days = Array.from({ length }, (_, index) => DateTime.local(month.year, month.month, index + 1));
  return [...leading, ...days];
}

export type DayChoice = { readonly start: DateTime | null; readonly end: DateTime | null };

/**
 * A tap on a day of the date page: the first tap picks the check-in; the next picks the check-out
 * unless it is earlier (a new check-in) or an unavailable day lies between (a new check-in there).
 */
export function chooseDay(
  choice: DayChoice,
  day: DateTime,
  isAvailable: (day: DateTime) => boolean,
): DayChoice {
  if (!isAvailable(day)) return choice;
  const { start, end } = choice;
  if (start === null || end !== null) return { start: day, end: null };
  if (calendarDaysUntil(start, day) < 0) return { start: day, end: null };
  for (let walked = addDays(start, 1); calendarDaysUntil(walked, day) > 0; walked = addDays(walked, 1)) {
    if (!isAvailable(walked)) return { start: day, end: null };
  }
  return { start, end: day };
}

/** Where a day sits in the choice: an end, between the ends, or neither. */
export function dayState(choice: DayChoice, day: DateTime): 'end' | 'between' | 'none' {
  const same = (other: DateTime | null) => other !== null && calendarDaysUntil(other, day) === 0;
  if (same(choice.start) || same(choice.end)) return 'end';
  if (choice.start === null || choice.end === null) return 'none';
  return calendarDaysUntil(choice.start, day) > 0 && calendarDaysUntil(day, choice.end) > 0
    ? 'between'
    : 'none';
}

export type GuestCounts = { adults: number; children: number; infants: number; pets: number };

/**
 * The counts after a change, or null when adults and children would exceed the property's limit
 * (infants and pets never count against it).
 */
export function changedGuests(
  current: GuestCounts,
  change: Partial<GuestCounts>,
  maxGuests: number,
): GuestCounts | null {
  const adults = change.adults ?? current.adults;
  const children = change.children ?? current.children;
  if (maxGuests < adults + children) return null;
  return { ...current, ...change };
}

/** Guests as the booking counts them: adults, children and infants. */
export function guestTotal(counts: GuestCounts): number {
  return counts.adults + counts.children + counts.infants;
}
