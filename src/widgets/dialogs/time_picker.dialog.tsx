/*
 * Asks for an hour and a minute with two select boxes and resolves a promise with the pair.
 * `showTimePicker` pushes the dialog as a route and waits; the dialog keeps a draft that both
 * boxes edit and the live line shows, and `onDone` removes the route with that draft or with null.
 * Nothing reaches the caller before the confirm button is pressed.
 */
import { useId, useState } from 'react';
import type { Navigator } from '@/navigation/navigator';
import { dialogRoute } from '@/navigation/overlay_routes';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import dialogs from '@/widgets/dialogs/dialogs.module.css';
import styles from '@/widgets/dialogs/time_picker.module.css';

export type TimeOfDay = { hour: number; minute: number };

/**
 * Pads for display only: 7 reads as 07, while the option's value stays the plain number.
 */
const two = (value: number) => String(value).padStart(2, '0');
/**
 * The index serves as the value, giving 0 to 23 here and 0 to 59 for the minutes.
 */
const hours = Array.from({ length: 24 }, (_, hour) => hour);
const minutes = Array.from({ length: 60 }, (_, minute) => minute);

function TimePickerDialog({
  initial,
  onDone,
}: {
  initial: TimeOfDay;
  onDone: (time: TimeOfDay | null) => void;
}) {
  const headingId = useId();
  // `initial` is taken unchecked, so its hour must be 0 to 23 and its minute 0 to 59 to match an
  // option. Each edit builds a new object that keeps the other field, and turns the select's
  // string back into a number.
  const [time, setTime] = useState<TimeOfDay>(initial);
  return (
    <div className={dialogs.confirm}>
      <h2 id={headingId} className={dialogs.title}>
        Hora
      </h2>
      <p className={styles.chosen} aria-live="polite">
        {two(time.hour)}:{two(time.minute)}
      </p>
      <div className={styles.fields}>
        <label className={styles.field}>
          <span className={styles.label}>Horas</span>
          <select
            className={styles.select}
            value={time.hour}
            onChange={(event) => setTime({ ...time, hour: Number(event.target.value) })}
          >
            {hours.map((hour) => (
              <option key={hour} value={hour}>
                {two(hour)}
              </option>
            ))}
          </select>
        </label>
        <span className={styles.colon} aria-hidden="true">
          :
        </span>
        <label className={styles.field}>
          <span className={styles.label}>Minutos</span>
          <select
            className={styles.select}
            value={time.minute}
            onChange={(event) => setTime({ ...time, minute: Number(event.target.value) })}
          >
            {minutes.map((minute) => (
              <option key={minute} value={minute}>
                {two(minute)}
              </option>
            ))}
          </select>
        </label>
      </div>
      <div className={dialogs.buttons}>
        <CustomTextButton title="Cancelar" onPressed={() => onDone(null)} />
        <CustomButton title="Aceptar" height={48} onPressed={() => onDone(time)} />
      </div>
    </div>
  );
}

/** The time-of-day dialog (24 h); the chosen time, or null when it was cancelled or dismissed. */
export async function showTimePicker(navigator: Navigator, initial: TimeOfDay): Promise<TimeOfDay | null> {
  // `route` is read when a button is pressed, by which time it has been assigned.
  const route = dialogRoute(
    () => <TimePickerDialog initial={initial} onDone={(time) => navigator.removeRoute(route, time)} />,
    { label: 'Hora' },
  );
  return ((await navigator.push(route)) as TimeOfDay | null | undefined) ?? null;
}
