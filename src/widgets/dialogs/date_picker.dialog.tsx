/*
 * Asks for one day between two bounds and resolves a promise with the answer. `showDatePicker`
 * pushes a route that holds the dialog and waits for it; both buttons end in `onDone`, which
 * removes that route with the day or null. In between, the day is a `CalendarDate` without time or
 * zone, converted from `Date` on the way in and back on confirming.
 */
import { CalendarDate } from '@internationalized/date';
import { useState } from 'react';
import { Calendar } from 'react-aria-components';
import type { Navigator } from '@/navigation/navigator';
import { dialogRoute } from '@/navigation/overlay_routes';
import { formatDateTime } from '@/utils/date_format';
import { DateTime } from '@/utils/date_time';
import { CalendarDialogFrame, CalendarMonth } from '@/widgets/dialogs/calendar_dialog_frame';

export type DatePickerOptions = {
  /** The field's label, which also names the dialog. */
  label: string;
  first: Date;
  last: Date;
  initial: Date;
};

/** The local calendar day of a date: never read through UTC. */
const dayOfDate = (date: Date) => new CalendarDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
/**
 * Undoes `dayOfDate`: calendar months count from 1 and `Date` months from 0, so 5 March is month 3
 * there and month 2 here.
 */
const dateOfDay = (day: CalendarDate) => new Date(day.year, day.month - 1, day.day);

function DatePickerDialog({
  options,
  onDone,
}: {
  options: DatePickerOptions;
  onDone: (date: Date | null) => void;
}) {
  const first = dayOfDate(options.first);
  const last = dayOfDate(options.last);
  const start = dayOfDate(options.initial);
  // A start outside the bounds falls back to the first day, whichever side it is on: with 1 to 31
  // May allowed, both 20 April and 3 June open on 1 May.
  const [day, setDay] = useState<CalendarDate>(
    start.compare(first) < 0 || start.compare(last) > 0 ? first : start,
  );
  return (
    <CalendarDialogFrame
      heading={options.label}
      chosen={formatDateTime(DateTime.local(day.year, day.month, day.day), 'EEEE d MMM y')}
      cancelText="Cancelar"
      confirmText="Aceptar"
      onCancel={() => onDone(null)}
      onConfirm={() => onDone(dateOfDay(day))}
    >
      {(headingId, className) => (
        <Calendar
          className={className}
          aria-labelledby={headingId}
          value={day}
          onChange={setDay}
          minValue={first}
          maxValue={last}
        >
          <CalendarMonth />
        </Calendar>
      )}
    </CalendarDialogFrame>
  );
}

/** The full-screen date picker over the local calendar; the chosen day (at 00:00 local), or null. */
export async function showDatePicker(navigator: Navigator, options: DatePickerOptions): Promise<Date | null> {
  // The callback names `route` before it is assigned, which works because it runs only on a press.
  const route = dialogRoute(
    () => <DatePickerDialog options={options} onDone={(date) => navigator.removeRoute(route, date)} />,
    { label: options.label, plain: true },
  );
  return ((await navigator.push(route)) as Date | null | undefined) ?? null;
}
