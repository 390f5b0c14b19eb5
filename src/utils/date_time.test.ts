/*
 * Pins how date-time texts are read, written back and refused, and how calendar arithmetic behaves
 * when a day is not 24 hours long. Results on the local clock depend on the process's time zone,
 * so the last test requires one of the two zones the suite is meant for.
 */
import { describe, expect, it } from 'vitest';
import { addDays, calendarDaysUntil, compareDateTimes, dateTimeFromEpochMs } from '@/utils/date_arithmetic';
import { DateTime } from '@/utils/date_time';

describe('DateTime', () => {
  // Fraction digits past the third become microseconds: ".123456" is 123 ms and 456 µs, and
  // ".120000" leaves none, so only ".120" is written. An offset is subtracted to reach UTC: 09:30
  // at -05:00 becomes 14:30.
  it.each([
    ['2026-03-08T14:30:00Z', true, '2026-03-08T14:30:00.000Z'],
    ['2026-03-08 14:30:00Z', true, '2026-03-08T14:30:00.000Z'],
    ['2026-03-08T14:30:00.123456Z', true, '2026-03-08T14:30:00.123456Z'],
    ['2026-03-08T14:30:00.120000Z', true, '2026-03-08T14:30:00.120Z'],
    ['2026-03-08T09:30:00-05:00', true, '2026-03-08T14:30:00.000Z'],
    ['2026-03-08T15:30:00+0100', true, '2026-03-08T14:30:00.000Z'],
    ['2026-03-08T14:30:00', false, '2026-03-08T14:30:00.000'],
    ['2026-03-08 14:30', false, '2026-03-08T14:30:00.000'],
    ['2026-03-08', false, '2026-03-08T00:00:00.000'],
  ])('reads %s (utc %s) and writes %s', (input, isUtc, written) => {
    const value = DateTime.parse(input);
    expect(value.isUtc).toBe(isUtc);
    expect(value.toIso8601String()).toBe(written);
    // Reading the written text again must give the same moment, so nothing is lost when a value is
    // stored as text.
    expect(compareDateTimes(DateTime.parse(value.toIso8601String()), value)).toBe(0);
  });

  it('keeps a date-only text on its own calendar day in the local zone', () => {
    const value = DateTime.parse('2026-10-25');
    expect([value.year, value.month, value.day, value.hour]).toEqual([2026, 10, 25, 0]);
    expect(value.toDate().getDate()).toBe(25);
  });

  // "2026-02-30" has the right shape and passes the 1 to 31 check; it is refused because the 30th
  // rolls over into March.
  it.each(['', 'mañana', '2026-13-01', '2026-02-30', '2026-03-08T25:00:00', '08/03/2026'])(
    'refuses %j',
    (input) => {
      expect(() => DateTime.parse(input)).toThrow('Fecha no válida');
    },
  );

  // The second and third texts lie one second outside the limits. The last has no zone, so it goes
  // through the local branch, which has a range check of its own.
  it.each(['+275761-01-01T00:00:00Z', '+275760-09-13T00:00:01Z', '-271821-04-19T23:59:59Z', '+275761-01-01'])(
    'refuses %j, beyond what a date-time can hold, instead of reading an invalid date',
    (input) => {
      expect(() => DateTime.parse(input)).toThrow('Fecha no válida');
      expect(DateTime.tryParse(input)).toBeNull();
    },
  );

  it('holds the last representable instant and refuses a count of milliseconds past it', () => {
    expect(DateTime.parse('+275760-09-13T00:00:00Z').toIso8601String()).toBe('+275760-09-13T00:00:00.000Z');
    // The limit itself is included: 8.64e15 ms is accepted, 9e15 is not.
    expect(dateTimeFromEpochMs(8.64e15, { isUtc: true }).year).toBe(275760);
    expect(() => dateTimeFromEpochMs(9e15)).toThrow('Fecha no válida');
  });

  it('counts calendar days across a daylight-saving change', () => {
    // Europe/Madrid moves its clocks on 2026-03-29 and 2026-10-25; Bogota never does.
    expect(calendarDaysUntil(DateTime.parse('2026-03-28'), DateTime.parse('2026-03-30'))).toBe(2);
    // In Madrid these midnights are 73 hours apart, and the March pair above only 47, so dividing
    // elapsed hours by 24 would not give whole days.
    expect(calendarDaysUntil(DateTime.parse('2026-10-24'), DateTime.parse('2026-10-27'))).toBe(3);
    // Adding 48 hours instead of two calendar days would land on 13:00 in Madrid.
    expect(addDays(DateTime.parse('2026-03-28T12:00'), 2).toIso8601String()).toBe('2026-03-30T12:00:00.000');
  });

  it('runs under the time zone of its project', () => {
    expect(['America/Bogota', 'Europe/Madrid']).toContain(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});
