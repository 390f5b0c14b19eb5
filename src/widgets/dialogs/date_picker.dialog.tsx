import { CalendarDate } from '@internationalized/date';
import { useId, useState } from 'react';
import { Button, Calendar, CalendarCell, CalendarGrid, Heading, I18nProvider } from 'react-aria-components';
import type { Navigator } from '@/navigation/navigator';
import { dialogRoute } from '@/navigation/route';
import { formatDateTime } from '@/utils/date_format';
import { DateTime } from '@/utils/date_time';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import styles from '@/widgets/dialogs/date_range_picker.module.css';
import dialogs from '@/widgets/dialogs/dialogs.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';

export type DatePickerOptions = {
  /** The field's label, which also names the dialog. */
  label: string;
  first: Date;
  last: Date;
  initial: Date;
};

/** The local calendar day of a date: never read through UTC. */
const dayOfDate = (date: Date) => new CalendarDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
const dateOfDay = (day: CalendarDate) => new Date(day.year, day.month - 1, day.day);

function DatePickerDialog({
  options,
  onDone,
}: {
  options: DatePickerOptions;
  onDone: (date: Date | null) => void;
}) {
  const headingId = useId();
  const first = dayOfDate(options.first);
  const last = dayOfDate(options.last);
  const start = dayOfDate(options.initial);
  const [day, setDay] = useState<CalendarDate>(
    start.compare(first) < 0 || start.compare(last) > 0 ? first : start,
  );
  return (
    <div className={styles.dialog}>
      <div className={`${dialogs.buttons} ${styles.actions}`}>
        <CustomTextButton title="Cancelar" onPressed={() => onDone(null)} />
        <CustomButton title="Aceptar" height={48} onPressed={() => onDone(dateOfDay(day))} />
      </div>
      <h2 id={headingId} className={styles.help}>
        {options.label}
      </h2>
      <p className={styles.chosen} aria-live="polite">
        {formatDateTime(DateTime.local(day.year, day.month, day.day), 'EEEE d MMM y')}
      </p>
      <I18nProvider locale="es-EC">
        <Calendar
          className={styles.calendar}
          aria-labelledby={headingId}
          value={day}
          onChange={setDay}
          minValue={first}
          maxValue={last}
        >
          <div className={styles.header}>
            <Button
              slot="previous"
              className={`${styles.month} ${styles.previous}`}
              aria-label="Mes anterior"
            >
              <AppIcon src={Icons.arrowBack} size={20} />
            </Button>
            <Heading className={styles.monthName} />
            <Button slot="next" className={`${styles.month} ${styles.next}`} aria-label="Mes siguiente">
              <AppIcon src={Icons.arrowForward} size={20} />
            </Button>
          </div>
          <CalendarGrid className={styles.grid}>
            {(date) => <CalendarCell date={date} className={styles.cell} />}
          </CalendarGrid>
        </Calendar>
      </I18nProvider>
    </div>
  );
}

/** The full-screen date picker over the local calendar; the chosen day (at 00:00 local), or null. */
export async function showDatePicker(navigator: Navigator, options: DatePickerOptions): Promise<Date | null> {
  const route = dialogRoute(
    () => <DatePickerDialog options={options} onDone={(date) => navigator.removeRoute(route, date)} />,
    { label: options.label, plain: true },
  );
  return ((await navigator.push(route)) as Date | null | undefined) ?? null;
}
