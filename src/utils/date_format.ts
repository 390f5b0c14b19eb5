import { format, isValid, type Locale, parse } from 'date-fns';
import { enUS, es } from 'date-fns/locale';
import type { DateTime } from '@/utils/date_time';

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

/** An "HH:mm:ss" text as "hh:mm a"; a text that is no such time comes back unchanged. */
export function formatTimeOfDay(text: string): string {
  const parsed = parse(text, 'HH:mm:ss', new Date(2000, 0, 1));
  if (!isValid(parsed)) return text;
  return format(parsed, 'hh:mm a', { locale: locales[currentLocale] });
}
