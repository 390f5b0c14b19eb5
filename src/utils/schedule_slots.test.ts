/*
 * Checks the value sent and the label shown for a slot's date and for its time.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/utils/date_time';
import { slotDateLabel, slotDateValue, slotTimeLabel, slotTimeValue } from '@/utils/schedule_slots';

// This file runs in Bogotá and in Madrid: a slot's day must be the same in both.
describe('schedule slot chips', () => {
  // Midnight UTC on 1 January is still 31 December in Bogotá, so these rows fail there if the day
  // is read as local time.
  it.each([
    ['2026-12-27T00:00:00.000000Z', '2026-12-27', 'domingo 27 dic 2026'],
    ['2026-12-31T00:00:00.000000Z', '2026-12-31', 'jueves 31 dic 2026'],
    ['2027-01-01T00:00:00Z', '2027-01-01', 'viernes 01 ene 2027'],
    ['2026-03-02', '2026-03-02', 'lunes 02 mar 2026'],
  ])('a slot dated %s is the day %s, "%s"', (sent, value, label) => {
    const date = DateTime.parse(sent);
    expect(slotDateValue(date)).toBe(value);
    expect(slotDateLabel(date)).toBe(label);
  });

  // Missing seconds are filled with "00" before the label is made; a text that is no clock time
  // passes through both functions unchanged.
  it.each([
    ['09:30', '09:30:00', '09:30 AM'],
    ['19:00', '19:00:00', '07:00 PM'],
    ['12:30:00', '12:30:00', '12:30 PM'],
    ['mediodía', 'mediodía', 'mediodía'],
  ])('a slot time %s is sent as %s', (sent, value, label) => {
    expect(slotTimeValue(sent)).toBe(value);
    expect(slotTimeLabel(sent)).toBe(label);
  });
});
