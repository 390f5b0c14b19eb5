import { formatDateTime } from '@/utils/date_format';
import type { DateTime } from '@/utils/date_time';

/**
 * "27 dic - 30 dic": the two days of a stay as the search shows them. Spanish puts the day first
 * and marks no ordinal on it ("dic 27º" reads wrong).
 */
export function stayDatesText(checkIn: DateTime | null, checkOut: DateTime | null): string {
  if (checkIn === null || checkOut === null) return '';
  return `${formatDateTime(checkIn, 'd MMM')} - ${formatDateTime(checkOut, 'd MMM')}`;
}
