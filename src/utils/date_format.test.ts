import { afterEach, describe, expect, it } from 'vitest';
import { dateLocaleCode, formatDateTime, formatTimeOfDay, setDateLocale } from '@/utils/date_format';
import { DateTime } from '@/utils/date_time';

afterEach(() => {
  setDateLocale('es');
});

describe('date formatting', () => {
  it('falls back to English for a language without date texts', () => {
    setDateLocale('ar');
    expect(dateLocaleCode()).toBe('en');
    expect(formatDateTime(DateTime.local(2026, 1, 5, 14, 0), 'd MMM y, HH:mm')).toBe('5 Jan 2026, 14:00');
    setDateLocale('es');
    expect(formatDateTime(DateTime.local(2026, 1, 5, 14, 0), 'd MMM y, HH:mm')).toBe('5 ene 2026, 14:00');
  });

  it('keeps a local midnight on its own day across a daylight-saving change', () => {
    expect(formatDateTime(DateTime.parse('2026-03-29'), 'd MMM y, HH:mm')).toBe('29 mar 2026, 00:00');
    expect(formatDateTime(DateTime.parse('2026-10-25 23:59:00'), 'd MMM y, HH:mm')).toBe(
      '25 oct 2026, 23:59',
    );
  });

  it.each([
    ['08:05:00', '08:05 AM'],
    ['20:30:00', '08:30 PM'],
    ['00:00:00', '12:00 AM'],
    ['8:00', '8:00'],
    ['8:05:00', '08:05 AM'],
    ['12:60:00', '12:60:00'],
    ['08:05:00 extra', '08:05:00 extra'],
    ['25:00:00', '25:00:00'],
    ['', ''],
  ])('the time %j shows as %j', (text, shown) => {
    expect(formatTimeOfDay(text)).toBe(shown);
  });
});
