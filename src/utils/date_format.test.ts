/*
 * Holds the date formatter to date-fns's own output: a table of patterns is run over a table of
 * moments and each text is compared with `format` under the Spanish locale. The later tests pin
 * exact texts for order dates and times of day, and the messages of refused patterns. The date
 * language is module state shared by the tests, so it is set back after each one.
 */
import { format } from 'date-fns';
import { es } from 'date-fns/locale/es';
import { afterEach, describe, expect, it } from 'vitest';
import { toLocal } from '@/utils/date_arithmetic';
import { formatDateTime, formatTimeOfDay, orderDate } from '@/utils/date_format';
import { setDateLocale } from '@/utils/date_locale';
import { DateTime } from '@/utils/date_time';

afterEach(() => {
  setDateLocale('es');
});

describe('date formatting', () => {
  // The value ending in "Z" is a UTC one, yet both sides format its `toDate()`, so it is compared
  // on the local clock like the others.
  const moments = [
    DateTime.local(2026, 1, 5, 14, 0),
    DateTime.local(2026, 9, 3, 9, 7, 5, 40),
    DateTime.local(2025, 12, 31, 23, 59, 59),
    DateTime.parse('2026-03-29'),
    DateTime.parse('2026-10-25 02:30:00'),
    DateTime.parse('2026-01-15T23:30:00Z'),
  ];
  // These reach the branches of the token loop: doubled quotes, ordinals such as "do", and long
  // formats that expand before tokens are read. The last one leaves its quote open: the literal
  // then runs to the end of the pattern, giving "h".
  const patterns = [
    'd MMM y, HH:mm',
    'EEE dd, MMM yyyy',
    'EEEE dd MMM yyyy',
    'hh:mm a',
    'yyyy-MM-dd',
    'y-MM-d',
    'HH:mm:ss.SSS',
    "d 'de' MMMM 'de' y, 'a las' H:mm",
    "dd/MM/yy '' hh 'o''clock'",
    'do MMMM, QQQ, LLLL, EEEEE, cccc, w, I, R, G',
    'PPP',
    'PPPPp',
    'h:mm aaaa · bbbb · BBBB · K k',
    "H 'h",
  ];

  it.each(patterns)('writes %j exactly as date-fns does in Spanish', (pattern) => {
    for (const moment of moments) {
      expect(formatDateTime(moment, pattern)).toBe(format(moment.toDate(), pattern, { locale: es }));
    }
  });

  it('writes an order date in Spanish on the local clock', () => {
    expect(orderDate(DateTime.local(2026, 9, 3, 9, 7))).toBe('3 sep 2026, 09:07');
    // 23:30 UTC is 18:30 in Bogotá and 00:30 of the next day in Madrid
    const local = toLocal(DateTime.parse('2026-01-15T23:30:00Z'));
    // Built from the local fields because the expected text depends on the zone: "15 ene 2026,
    // 18:30" in Bogotá, "16 ene 2026, 00:30" in Madrid.
    const expected = `${local.day} ene 2026, ${String(local.hour).padStart(2, '0')}:30`;
    expect(orderDate(DateTime.parse('2026-01-15T23:30:00Z'))).toBe(expected);
  });

  it('writes Spanish dates for a language without date texts', () => {
    setDateLocale('en');
    expect(orderDate(DateTime.local(2026, 1, 5, 14, 0))).toBe('5 ene 2026, 14:00');
  });

  it('keeps a local midnight on its own day across a daylight-saving change', () => {
    // Read as UTC midnight, this date would show 19:00 of 28 March in Bogotá and 01:00 in Madrid.
    expect(formatDateTime(DateTime.parse('2026-03-29'), 'd MMM y, HH:mm')).toBe('29 mar 2026, 00:00');
    expect(formatDateTime(DateTime.parse('2026-10-25 23:59:00'), 'd MMM y, HH:mm')).toBe(
      '25 oct 2026, 23:59',
    );
  });

  it.each([
    ['YYYY-MM-dd', 'Patrón de fecha no admitido: "YYYY"'],
    ['D MMM', 'Patrón de fecha no admitido: "D"'],
    ['dd MMM, HH:mm hrs', 'Patrón de fecha no válido: "dd MMM, HH:mm hrs"'],
  ])('refuses the pattern %j', (pattern, message) => {
    expect(() => formatDateTime(DateTime.local(2026, 1, 5), pattern)).toThrow(new RangeError(message));
  });

  // Only three numeric parts within range are rewritten. "8:00" has no seconds and fails the
  // pattern, while "12:60:00" matches it and is turned away by the minute check; both come back as
  // they were.
  it.each([
    ['08:05:00', '08:05 AM'],
    ['20:30:00', '08:30 PM'],
    ['00:00:00', '12:00 AM'],
    ['8:00', '8:00'],
    ['8:05:00', '08:05 AM'],
    ['12:60:00', '12:60:00'],
    ['08:05:00 extra', '08:05:00 extra'],
    ['25:00:00', '25:00:00'],
    ['cerrado', 'cerrado'],
    ['', ''],
  ])('the time %j shows as %j', (text, shown) => {
    expect(formatTimeOfDay(text)).toBe(shown);
  });
});
