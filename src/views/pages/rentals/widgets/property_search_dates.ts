import { formatDateTime } from '@/utils/date_format';
import type { DateTime } from '@/utils/date_time';

/** "dic 27º - dic 30º": the two days of a stay as the search shows them. */
export function stayDatesText(checkIn: DateTime | null, checkOut: DateTime | null): string {
  if (checkIn === null || checkOut === null) return '';
  return `${formatDateTime(checkIn, 'MMM do')} - ${formatDateTime(checkOut, 'MMM do')}`;
}
