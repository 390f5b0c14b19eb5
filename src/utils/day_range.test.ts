/*
 * Checks that a day range runs from the local midnight of its first day up to, but not including,
 * the midnight after its last. Expected days are built from local fields, so the same assertions
 * hold in different time zones.
 */
import { describe, expect, it } from 'vitest';
import { addDays, toLocal } from '@/utils/date_arithmetic';
import { DateTime } from '@/utils/date_time';
import { dayRangeContains } from '@/utils/day_range';

const day = (month: number, date: number) => DateTime.local(2026, month, date);

describe('a range of days on the local clock', () => {
  it.each([
    ['the first midnight', DateTime.local(2026, 2, 20, 0, 0), true],
    ['a millisecond before it', DateTime.local(2026, 2, 19, 23, 59, 59, 999), false],
    ['the last minute of the day', DateTime.local(2026, 2, 20, 23, 59, 59, 999), true],
    ['the next midnight', DateTime.local(2026, 2, 21, 0, 0), false],
  ])('a one-day range of 20 February takes %s: %s', (_name, moment, inside) => {
    expect(dayRangeContains({ start: day(2, 20), end: day(2, 20) }, moment)).toBe(inside);
  });

  it("reads a backend UTC time on the phone's clock", () => {
    // This is 22:30 on 20 February in Bogotá and 04:30 on 21 February in Madrid, so the range
    // below takes its day from the converted value.
    const late = DateTime.parse('2026-02-21T03:30:00.000000Z');
    const local = toLocal(late);
    const range = {
      start: DateTime.local(local.year, local.month, local.day),
      end: day(local.month, local.day),
    };
    expect(dayRangeContains(range, late)).toBe(true);
    expect(dayRangeContains({ start: addDays(range.start, 1), end: addDays(range.end, 1) }, late)).toBe(
      false,
    );
  });

  it('ends a day on which the clocks go forward at the next midnight, not 24 hours on', () => {
    // 29 March 2026 has 23 hours in Madrid; in Bogotá it is an ordinary day.
    const range = { start: day(3, 29), end: day(3, 29) };
    // In Madrid, 24 hours after the midnight of 29 March is 01:00 on the 30th, so an end reckoned
    // in hours would wrongly take in 00:30.
    expect(dayRangeContains(range, DateTime.local(2026, 3, 30, 0, 30))).toBe(false);
    expect(dayRangeContains(range, DateTime.local(2026, 3, 29, 23, 30))).toBe(true);
  });

  it('takes the dates of the ends only, whatever their time of day', () => {
    // Compared with their times, these ends would leave out both moments below: 00:01 comes before
    // 17:45, and 22:00 after 08:00.
    const range = { start: DateTime.local(2026, 2, 18, 17, 45), end: DateTime.local(2026, 2, 19, 8, 0) };
    expect(dayRangeContains(range, DateTime.local(2026, 2, 18, 0, 1))).toBe(true);
    expect(dayRangeContains(range, DateTime.local(2026, 2, 19, 22, 0))).toBe(true);
  });
});
