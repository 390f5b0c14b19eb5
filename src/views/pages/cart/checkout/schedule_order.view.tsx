/*
 * Lets the user schedule an order by choosing a date slot and then a time, for vendors that allow
 * it. The chips for both are the same toggle button; the chosen ones are found by comparing each
 * slot's value with the strings stored on the checkout. Picking a chip calls the view model, which
 * also supplies the times on offer.
 */
import type { ReactNode } from 'react';
import { tr } from '@/services/localization.service';
import { slotDateLabel, slotDateValue, slotTimeLabel, slotTimeValue } from '@/utils/schedule_slots';
import type { CheckoutBaseViewModel } from '@/view_models/cart/checkout_base.view_model';
import styles from '@/views/pages/cart/checkout/checkout_views.module.css';
import { CustomCheckbox } from '@/widgets/inputs/custom_checkbox';

/** A date or time of the slots, pressed while it is the one chosen. */
function SlotChip({
  selected,
  onPressed,
  children,
}: {
  /**
   * Drives both the style and aria-pressed, so the choice is announced as well as seen.
   */
  selected: boolean;
  onPressed: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={selected ? `${styles.slotChip} ${styles.slotChipSelected}` : styles.slotChip}
      aria-pressed={selected}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}

/** Scheduling the order: a date slot of the vendor's, then one of that day's times. */
export function ScheduleOrderView({ vm }: { vm: CheckoutBaseViewModel }) {
  const vendor = vm.vendor;
  // A missing vendor is hidden here too, which is why vendor.slots can be read below without a
  // check.
  if (vendor?.allowScheduleOrder !== true) return null;
  const checkout = vm.checkout;
  return (
    <section className={styles.card} aria-label={tr('Schedule Order')}>
      <CustomCheckbox selected={vm.isScheduled} onChange={(value) => vm.toggleScheduledOrder(value)}>
        <span className={styles.rowTitle}>{tr('Schedule Order')}</span>
        <span className={styles.rowText}>
          {tr('If you want your order to be delivered/prepared at scheduled date/time')}
        </span>
      </CustomCheckbox>
      {vm.isScheduled && (
        <>
          <p className={styles.slotTitle} id="date-slots">
            {tr('Date slot')}
          </p>
          <fieldset className={styles.dateChips} aria-labelledby="date-slots">
            {vendor.slots.map((slot, index) => {
              // This one string serves as key, as the value compared and as the value sent to the
              // view model; slotDateLabel is for display only. The index sent with it is the place
              // in vendor.slots, so filtering or sorting before this map would shift it.
              const value = slotDateValue(slot.date);
              // Without a checkout the right side is undefined, so no date shows as pressed.
              const selected = value === checkout?.deliverySlotDate;
              return (
                <SlotChip
                  key={value}
                  selected={selected}
                  onPressed={() => vm.changeSelectedDeliveryDate(value, index)}
                >
                  {slotDateLabel(slot.date)}
                </SlotChip>
              );
            })}
          </fieldset>
          <p className={styles.slotTitle} id="time-slots">
            {tr('Time slot')}
          </p>
          <fieldset className={styles.timeGrid} aria-labelledby="time-slots">
            {vm.availableTimeSlots.map((time) => {
              // As with dates, the value is what gets stored and compared, and the label is only
              // shown. The values must differ from one another, because they are also the list
              // keys.
              const value = slotTimeValue(time);
              const selected = value === checkout?.deliverySlotTime;
              return (
                <SlotChip
                  key={value}
                  selected={selected}
                  onPressed={() => vm.changeSelectedDeliveryTime(value)}
                >
                  {slotTimeLabel(time)}
                </SlotChip>
              );
            })}
          </fieldset>
        </>
      )}
    </section>
  );
}
