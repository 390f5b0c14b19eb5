/** A time of day, as the time dialog answers it. */
export type TimeOfDay = { hour: number; minute: number };

const two = (value: number) => String(value).padStart(2, '0');

/** The pickup date as the booking sends it: year, two-digit month, the day without a leading zero, of the local calendar. */
export function schedulePickupDate(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${date.getDate()}`;
}

export function schedulePickupTime(time: TimeOfDay): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}

/** The last day a ride can be scheduled for: today plus that many days, on the local calendar. */
export function lastScheduleDate(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}
