import type { ReactNode } from 'react';
import { useId } from 'react';
import { Button, CalendarCell, CalendarGrid, Heading, I18nProvider } from 'react-aria-components';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomTextButton } from '@/widgets/buttons/custom_text_button';
import styles from '@/widgets/dialogs/date_range_picker.module.css';
import dialogs from '@/widgets/dialogs/dialogs.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';

/**
 * What the full-screen day and range pickers share: the cancel and confirm row, the heading that
 * names the calendar, the live line with the choice, and the calendar drawn by `children` from the
 * heading's id.
 */
export function CalendarDialogFrame({
  heading,
  chosen,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  children,
}: {
  heading: string;
  chosen: string;
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  /** Null while there is nothing to confirm. */
  onConfirm: (() => void) | null;
  children: (headingId: string, className: string) => ReactNode;
}) {
  const headingId = useId();
  return (
    <div className={styles.dialog}>
      <div className={`${dialogs.buttons} ${styles.actions}`}>
        <CustomTextButton title={cancelText} onPressed={onCancel} />
        <CustomButton title={confirmText} height={48} onPressed={onConfirm} />
      </div>
      <h2 id={headingId} className={styles.help}>
        {heading}
      </h2>
      <p className={styles.chosen} aria-live="polite">
        {chosen}
      </p>
      <I18nProvider locale="es-EC">{children(headingId, styles.calendar)}</I18nProvider>
    </div>
  );
}

/** A calendar's month switcher and its grid of days, inside a `Calendar` or a `RangeCalendar`. */
export function CalendarMonth() {
  return (
    <>
      <div className={styles.header}>
        <Button slot="previous" className={`${styles.month} ${styles.previous}`} aria-label="Mes anterior">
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
    </>
  );
}
