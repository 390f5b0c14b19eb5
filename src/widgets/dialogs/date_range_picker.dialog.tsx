/*
 * Asks for a first and a last day and resolves a promise with them. `showDateRangePicker` pushes
 * the dialog as a route; the dialog holds the range as calendar days, shows it as text, and
 * `onDone` removes the route with the range or null. `DateTime` values are turned into local
 * calendar days on the way in and rebuilt from those days on confirming.
 */
import { CalendarDate } from '@internationalized/date';
import { useState } from 'react';
import { RangeCalendar, type RangeValue } from 'react-aria-components';
import type { Navigator } from '@/navigation/navigator';
import { dialogRoute } from '@/navigation/overlay_routes';
import { toLocal } from '@/utils/date_arithmetic';
import { formatDateTime } from '@/utils/date_format';
import { DateTime } from '@/utils/date_time';
import type { DayRange } from '@/utils/day_range';
import { CalendarDialogFrame, CalendarMonth } from '@/widgets/dialogs/calendar_dialog_frame';

export type DateRangePickerOptions = {
  /** The dialog's heading, which also names it. */
  helpText: string;
  cancelText: string;
  confirmText: string;
  firstDate: DateTime;
  lastDate: DateTime;
  initialRange: DayRange | null;
};

type Range = RangeValue<CalendarDate>;

/**
 * Goes to local time before reading the fields, so a UTC moment falls on the user's own day: 02:00
 * UTC on 10 May is 9 May at UTC-5.
 */
const calendarDay = (value: DateTime) => {
  const local = toLocal(value);
  return new CalendarDate(local.year, local.month, local.day);
};
/**
 * Only year, month and day go back, so a time of day in the initial range does not survive
 * confirming.
 */
const dayOf = (value: CalendarDate) => DateTime.local(value.year, value.month, value.day);

function rangeText(range: Range | null): string {
  if (range === null) return 'Elige el primer y el último día';
  const start = formatDateTime(dayOf(range.start), 'd MMM y');
  const end = formatDateTime(dayOf(range.end), 'd MMM y');
  // The two ends are compared as formatted text, so a range of a single day is shown as one date
  // and not twice.
  return start === end ? start : `${start} - ${end}`;
}

function DateRangePickerDialog({
  options,
  onDone,
}: {
  options: DateRangePickerOptions;
  onDone: (range: DayRange | null) => void;
}) {
  const initial = options.initialRange;
  // Null means no range yet, which shows the hint and leaves nothing to confirm. The calendar
  // reports a range once both ends are picked, so a half-made choice never reaches this state.
  const [range, setRange] = useState<Range | null>(
    initial === null ? null : { start: calendarDay(initial.start), end: calendarDay(initial.end) },
  );
  const first = calendarDay(options.firstDate);
  const last = calendarDay(options.lastDate);
  // Opens on today's month (within the allowed days), so a range a year ahead does not open a year on.
  const today = calendarDay(DateTime.now());
  // Used for the focus only when there is no range, as a range's end comes first. With June
  // allowed, 10 May opens on 1 June and 5 July opens on 30 June.
  const opening = today.compare(last) > 0 ? last : today.compare(first) < 0 ? first : today;
  return (
    <CalendarDialogFrame
      heading={options.helpText}
      chosen={rangeText(range)}
      cancelText={options.cancelText}
      confirmText={options.confirmText}
      onCancel={() => onDone(null)}
      onConfirm={range === null ? null : () => onDone({ start: dayOf(range.start), end: dayOf(range.end) })}
    >
      {(headingId, className) => (
        <RangeCalendar
          className={className}
          aria-labelledby={headingId}
          value={range}
          onChange={setRange}
          minValue={first}
          maxValue={last}
          defaultFocusedValue={range?.end ?? opening}
        >
          <CalendarMonth />
        </RangeCalendar>
      )}
    </CalendarDialogFrame>
  );
}

/** The full-screen date-range picker; the chosen range, or null when it was cancelled or dismissed. */
export async function showDateRangePicker(
  navigator: Navigator,
  options: DateRangePickerOptions,
): Promise<DayRange | null> {
  const route = dialogRoute(
    () => <DateRangePickerDialog options={options} onDone={(range) => navigator.removeRoute(route, range)} />,
    // Full screen, as phones show a range picker: seven days of 48 px do not fit a small dialog.
    { label: options.helpText, plain: true },
  );
  // A push that yields undefined is turned into null, so callers have one value to test for no
  // choice.
  return ((await navigator.push(route)) as DayRange | null | undefined) ?? null;
}
