/*
 * Lets the user choose a stay on a scrolling run of month grids and returns it to whoever opened
 * the page. The choice lives in local state; day clicks pass through chooseDay, which gets the
 * availability test along with the current choice, and dayState turns the result into each
 * button's state. Saving pops the route with the range as its result, so the choice does not leave
 * the page before that.
 */
import { useState } from 'react';
import type { DateRange, Property } from '@/models/property';
import {
  calendarMonths,
  chooseDay,
  type DayChoice,
  dayState,
  monthCells,
  stayDay,
} from '@/models/property_stay';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { formatDateTime } from '@/utils/date_format';
import { DateTime } from '@/utils/date_time';
import styles from '@/views/pages/rentals/property_booking_date_section.module.css';
import { BasePage } from '@/widgets/base_page';
import { CustomButton } from '@/widgets/buttons/custom_button';

/**
 * Monday first; the order has to match the columns in which monthCells places its days. The names
 * are translation keys, put through tr when drawn.
 */
const weekdays = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** Thirteen months to pick a check-in and a check-out among the days the property is free. */
export function PropertyBookingDateSectionPage({
  property,
  initialRange,
}: {
  property: Property;
  initialRange: DateRange | null;
}) {
  const context = useBuildContext();
  // The initialiser runs for the first render alone, so a later change of initialRange does not
  // overwrite the user's choice.
  const [choice, setChoice] = useState<DayChoice>(() =>
    initialRange === null
      ? { start: null, end: null }
      : { start: stayDay(initialRange.start), end: stayDay(initialRange.end) },
  );
  // Taken once per render and shared by the availability test and the month list, so both work
  // from the same day.
  const today = DateTime.now();
  const _isDateAvailable = (day: DateTime) => property.isDayAvailable(day, today);
  // The updater form gives chooseDay the latest choice, even when two clicks land before a render.
  const _onDateSelected = (day: DateTime) =>
    setChoice((current) => chooseDay(current, day, _isDateAvailable));
  const _clearSelection = () => setChoice({ start: null, end: null });
  const _saveDateSelection = () => {
    // A range needs both ends. Save has no handler until then either, but this test also narrows
    // the nulls away for TypeScript.
    if (choice.start === null || choice.end === null) return;
    const range: DateRange = { start: choice.start, end: choice.end };
    context.navigator.pop(range);
  };

  const _buildDayItem = (day: DateTime) => {
    const available = _isDateAvailable(day);
    const state = dayState(choice, day);
    // The day number is enough as a key because the buttons are siblings within one month.
    // data-day keeps the first 10 characters of the ISO text: 2025-03-09T00:00:00.000 becomes
    // 2025-03-09.
    return (
      <button
        key={day.day}
        type="button"
        className={styles.day}
        data-state={state}
        data-day={day.toIso8601String().slice(0, 10)}
        disabled={!available}
        aria-pressed={state === 'end'}
        aria-label={formatDateTime(day, "EEEE d 'de' MMMM 'de' yyyy")}
        onClick={() => _onDateSelected(day)}
      >
        {day.day}
      </button>
    );
  };

  const _buildMonthView = (month: DateTime) => {
    const title = formatDateTime(month, 'MMMM yyyy');
    return (
      <section key={`${month.year}-${month.month}`} aria-label={title}>
        <h2 className={styles.monthTitle}>{title}</h2>
        <div className={styles.grid}>
          {monthCells(month).map((day, index) =>
            // biome-ignore lint/suspicious/noArrayIndexKey: the empty cells before day 1 are places
            day === null ? <span key={`empty-${index}`} /> : _buildDayItem(day),
          )}
        </div>
      </section>
    );
  };

  // Hidden from screen readers, since each day button already speaks its weekday in its own label.
  const _buildWeekdayHeaders = () => (
    <div className={styles.weekdays} aria-hidden="true">
      {weekdays.map((day) => (
        <span key={day}>{tr(day)}</span>
      ))}
    </div>
  );

  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={tr('Select Dates')}
      body={
        <div className={styles.frame}>
          {_buildWeekdayHeaders()}
          <div className={styles.months}>{calendarMonths(today).map(_buildMonthView)}</div>
          <div className={styles.bar}>
            <button type="button" className={styles.clear} onClick={_clearSelection}>
              {tr('Clear')}
            </button>
            <div className={styles.save}>
              <CustomButton
                title={tr('Save')}
                onPressed={choice.start !== null && choice.end !== null ? _saveDateSelection : null}
              />
            </div>
          </div>
        </div>
      }
    />
  );
}
