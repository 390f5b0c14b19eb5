import { formatDateTime, formatTimeOfDay } from '@/utils/date_format';
import { DateTime } from '@/utils/date_time';

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The day a slot names, as the backend wrote it: "…T00:00:00.000000Z" is that calendar day
 * wherever the phone is (read as local time, it would be the day before west of Greenwich).
 */
function slotDay(date: DateTime): DateTime {
  return DateTime.local(date.year, date.month, date.day);
}

/** A date slot's value, sent as "pickup_date": "yyyy-MM-dd" in English digits. */
export function slotDateValue(date: DateTime): string {
  const day = slotDay(date);
  return `${day.year}-${pad(day.month)}-${pad(day.day)}`;
}

/** A date slot's label in the date language: day name, day, short month and year. */
export function slotDateLabel(date: DateTime): string {
  return formatDateTime(slotDay(date), 'EEEE dd MMM yyyy');
}

const clockText = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

/** A slot's time as the order sends it ("HH:mm:ss"); a text that is no time stays as it is. */
export function slotTimeValue(time: string): string {
  const match = clockText.exec(time.trim());
  if (match === null) return time;
  return `${match[1]}:${match[2]}:${match[3] ?? '00'}`;
}

/** A slot's time on the 12-hour clock with the marker of the date language ("09:30 a. m."). */
export function slotTimeLabel(time: string): string {
  return formatTimeOfDay(slotTimeValue(time));
}
