import type { Locale } from 'date-fns';
import { formatters, longFormatters } from 'date-fns/format';
import { es } from 'date-fns/locale/es';
import { type DateLanguage, dateLocaleCode } from '@/utils/date_locale';
import type { DateTime } from '@/utils/date_time';

// date-fns's own `format` falls back to its English locale, so calling it would ship English date
// texts with every screen that shows a date. This is its token loop over its own formatters, with
// the app's locales only.
const locales: Record<DateLanguage, Locale> = { es };

const longFormatTokens = /P+p+|P+|p+|''|'(''|[^'])+('|$)|./g;
const formatTokens = /[yYQqMLwIdDecihHKkms]o|(\w)\1*|''|'(''|[^'])+('|$)|./g;
const quoted = /^'([\s\S]*?)'?$/;
// "YYYY" (week-numbering year) and "D" (day of the year) are nearly always a mistaken "yyyy" or "d".
const weekYearOrDayOfYear = /^(Y+|D+)$/;

function formatInLocale(date: Date, pattern: string, locale: Locale): string {
  const expanded = (pattern.match(longFormatTokens) ?? [])
    .map((part) =>
      part[0] === 'p' || part[0] === 'P' ? longFormatters[part[0]](part, locale.formatLong) : part,
    )
    .join('');
  const options = {
    locale,
    weekStartsOn: locale.options?.weekStartsOn ?? 0,
    firstWeekContainsDate: locale.options?.firstWeekContainsDate ?? 1,
  };
  return (expanded.match(formatTokens) ?? [])
    .map((part) => {
      if (part === "''") return "'";
      if (part[0] === "'") return part.replace(quoted, '$1').replace(/''/g, "'");
      const formatter = formatters[part[0]];
      if (formatter !== undefined) {
        if (weekYearOrDayOfYear.test(part)) throw new RangeError(`Patrón de fecha no admitido: "${part}"`);
        return formatter(date, part, locale.localize, options);
      }
      if (/[a-zA-Z]/.test(part[0])) throw new RangeError(`Patrón de fecha no válido: "${pattern}"`);
      return part;
    })
    .join('');
}

/** A date-time in a date-fns pattern, on the device's wall clock (a UTC value is shown as local time). */
export function formatDateTime(value: DateTime, pattern: string): string {
  return formatInLocale(value.toDate(), pattern, locales[dateLocaleCode()]);
}

/** "3 sep 2026, 09:07": day, short month, year and 24-hour time in the date language. */
export function orderDate(value: DateTime): string {
  return formatDateTime(value, 'd MMM y, HH:mm');
}

const timeOfDay = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** An "HH:mm:ss" text as "hh:mm a"; a text that is no such time comes back unchanged. */
export function formatTimeOfDay(text: string): string {
  const match = timeOfDay.exec(text);
  if (match === null) return text;
  const [hours, minutes, seconds] = match.slice(1).map(Number);
  if (hours > 23 || minutes > 59 || seconds > 59) return text;
  return formatInLocale(new Date(2000, 0, 1, hours, minutes, seconds), 'hh:mm a', locales[dateLocaleCode()]);
}
