import { difference, toLocal } from '@/utils/date_arithmetic';
import type { DateTime } from '@/utils/date_time';

const months = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

/** Past this much time left a sale shows its end date; from it down, a countdown. */
export const countdownFromSeconds = 172_800;

export type Deadline = { kind: 'date'; text: string } | { kind: 'countdown'; seconds: number };

/** The end of a sale: its day in the device's zone while over 48 hours remain, else the seconds left. */
export function flashSaleDeadline(expiresAt: DateTime, now: DateTime): Deadline {
  const seconds = Math.trunc(difference(expiresAt, now) / 1000);
  if (seconds > countdownFromSeconds) {
    const local = toLocal(expiresAt);
    return { kind: 'date', text: `Hasta el ${local.day} de ${months[local.month - 1]}` };
  }
  return { kind: 'countdown', seconds: Math.max(0, seconds) };
}

/** The countdown's parts, two digits each: days, hours and minutes only while one of them remains. */
export function countdownParts(seconds: number): string[] {
  const left = Math.max(0, Math.trunc(seconds));
  const two = (value: number) => String(value).padStart(2, '0');
  const parts: string[] = [];
  if (left >= 86_400) parts.push(two(Math.trunc(left / 86_400)));
  if (left >= 3_600) parts.push(two(Math.trunc((left % 86_400) / 3_600)));
  if (left >= 60) parts.push(two(Math.trunc((left % 3_600) / 60)));
  parts.push(two(left % 60));
  return parts;
}
