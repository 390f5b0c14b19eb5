import type { PropertyStay } from '@/requests/rentals/property.request';
import { DateTime } from '@/utils/date_time';

/** The local midnight so many days from today: the demo backend's stays count from the run's day. */
export function dayFromToday(offset: number): DateTime {
  const today = DateTime.now();
  return DateTime.local(today.year, today.month, today.day + offset);
}

/** A stay from one day to another, counted from today, as the date page holds it. */
export function stayFromToday(checkIn: number, checkOut: number): PropertyStay {
  return { start: dayFromToday(checkIn), end: dayFromToday(checkOut) };
}
