/*
 * Checks that a stay reads as two Spanish day and month texts, that crossing the year's end adds
 * no year, and that one missing date empties the whole text.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/utils/date_time';
import { stayDatesText } from '@/views/pages/rentals/widgets/property_search_dates';

describe('the stay as the property search shows it', () => {
  it.each([
    [DateTime.local(2026, 12, 28), DateTime.local(2026, 12, 30), '28 dic - 30 dic'],
    [DateTime.local(2026, 12, 31), DateTime.local(2027, 1, 2), '31 dic - 2 ene'],
    [null, DateTime.local(2027, 1, 2), ''],
    [DateTime.local(2026, 12, 28), null, ''],
  ])('%s to %s reads "%s"', (checkIn, checkOut, text) => {
    expect(stayDatesText(checkIn, checkOut)).toBe(text);
  });
});
