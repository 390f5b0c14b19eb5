import { describe, expect, it } from 'vitest';
import { lastScheduleDate, schedulePickupDate, schedulePickupTime } from '@/utils/taxi_schedule';

describe('the schedule, on the local calendar', () => {
  it('sends the day without a leading zero and the time with two digits each', () => {
    expect(schedulePickupDate(new Date(2026, 6, 5, 23, 30))).toBe('2026-07-5');
    expect(schedulePickupTime({ hour: 9, minute: 5 })).toBe('09:05');
  });

  it('keeps late evening on its own day, and the last day is today plus the settings days', () => {
    // In Bogotá 23:30 is already the next day in UTC, in Madrid 00:10 is still the day before: the local day counts.
    const late = new Date(2026, 11, 27, 23, 30);
    expect(schedulePickupDate(late)).toBe('2026-12-27');
    expect(schedulePickupDate(lastScheduleDate(late, 3))).toBe('2026-12-30');
    expect(schedulePickupDate(new Date(2026, 11, 30, 0, 10))).toBe('2026-12-30');
    expect(schedulePickupDate(lastScheduleDate(new Date(2026, 11, 30, 0, 10), 3))).toBe('2027-01-2');
  });
});
