import { format, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import type { DateTime } from '@/utils/date_time';

// date-fns's format carries English as its default locale anyway, so both are at hand at once.
const locales: Record<string, Locale> = { es, en: enUS };

let currentLocale = 'es';

/** The locale of every formatted date; a language the date library lacks falls back to "en". */
export function setDateLocale(languageCode: string): void {
  currentLocale = languageCode in locales ? languageCode : 'en';
}

export function dateLocaleCode(): string {
  return currentLocale;
}

/** A date-time in a date-fns pattern, on the device's wall clock (a UTC value is shown as local time). */
export function formatDateTime(value: DateTime, pattern: string): string {
  return format(value.toDate(), pattern, { locale: locales[currentLocale] });
}

const timeOfDay = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** An "HH:mm:ss" text as "hh:mm a"; a text that is no such time comes back unchanged. */
export function formatTimeOfDay(text: string): string {
  const match = timeOfDay.exec(text);
  if (match === null) return text;
  const [hours, minutes, seconds] = match.slice(1).map(Number);
  if (hours > 23 || minutes > 59 || seconds > 59) return text;
  return format(new Date(2000, 0, 1, hours, minutes, seconds), 'hh:mm a', { locale: locales[currentLocale] });
}
