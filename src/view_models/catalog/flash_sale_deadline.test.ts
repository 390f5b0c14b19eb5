/*
 * Pins down the switch between end date and countdown at 48 hours, and how the remaining seconds
 * are split into two-digit parts.
 */
import { describe, expect, it } from 'vitest';
import { addMilliseconds } from '@/utils/date_arithmetic';
import { DateTime } from '@/utils/date_time';
import { countdownParts, flashSaleDeadline } from '@/view_models/catalog/flash_sale_deadline';

/**
 * A fixed moment keeps the results stable: 48 hours and 1 second later is 22 February, hence "22
 * de feb".
 */
const now = DateTime.local(2026, 2, 20, 9, 30);
const inSeconds = (seconds: number) => addMilliseconds(now, seconds * 1000);

describe('the deadline line', () => {
  it.each([
    ['48 h and 1 s left: the date', inSeconds(172_801), { kind: 'date', text: 'Hasta el 22 de feb' }],
    ['exactly 48 h left: the countdown', inSeconds(172_800), { kind: 'countdown', seconds: 172_800 }],
    [
      'the 5th of March, in the device zone',
      DateTime.local(2026, 3, 5, 23, 30),
      { kind: 'date', text: 'Hasta el 5 de mar' },
    ],
    ['September reads "sep"', DateTime.local(2026, 9, 1, 0, 5), { kind: 'date', text: 'Hasta el 1 de sep' }],
    ['December reads "dic"', DateTime.local(2026, 12, 31, 12), { kind: 'date', text: 'Hasta el 31 de dic' }],
    ['a past end: nothing left', inSeconds(-60), { kind: 'countdown', seconds: 0 }],
  ])('%s', (_case, expiresAt, deadline) => {
    // The limit itself belongs to the countdown: 172,800 seconds still counts down, 172,801 shows
    // the date.
    expect(flashSaleDeadline(expiresAt, now)).toEqual(deadline);
  });
});

describe('the countdown parts', () => {
  // Larger units appear according to the total left, so 86,700 seconds gives 01, 00, 05, 00 and
  // keeps its empty hours, while 40 seconds gives one part.
  it.each([
    ['2 h 5 min: hours, minutes and seconds', 2 * 3600 + 5 * 60 + 9, ['02', '05', '09']],
    ['40 s: the seconds only', 40, ['40']],
    ['1 day and 5 min: days, hours (none), minutes', 86_400 + 300, ['01', '00', '05', '00']],
    ['exactly 48 h', 172_800, ['02', '00', '00', '00']],
    ['a minute', 60, ['01', '00']],
    ['zero', 0, ['00']],
  ])('%s', (_case, seconds, parts) => {
    expect(countdownParts(seconds)).toEqual(parts);
  });
});
