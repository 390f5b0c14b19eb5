import { tr } from '@/services/localization.service';
import { slotDateLabel, slotDateValue, slotTimeLabel, slotTimeValue } from '@/utils/schedule_slots';
import type { CheckoutBaseViewModel } from '@/view_models/cart/checkout_base.view_model';
import styles from '@/views/pages/cart/checkout/checkout_views.module.css';
import { CustomCheckbox } from '@/widgets/inputs/custom_checkbox';

/** Scheduling the order: a date slot of the vendor's, then one of that day's times. */
export function ScheduleOrderView({ vm }: { vm: CheckoutBaseViewModel }) {
  const vendor = vm.vendor;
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
          <h3 className={styles.slotTitle} id="date-slots">
            {tr('Date slot')}
          </h3>
          <fieldset className={styles.dateChips} aria-labelledby="date-slots">
            {vendor.slots.map((slot, index) => {
              const value = slotDateValue(slot.date);
              const selected = value === checkout?.deliverySlotDate;
              return (
                <button
                  key={value}
                  type="button"
                  className={selected ? `${styles.slotChip} ${styles.slotChipSelected}` : styles.slotChip}
                  aria-pressed={selected}
                  onClick={() => vm.changeSelectedDeliveryDate(value, index)}
                >
                  {slotDateLabel(slot.date)}
                </button>
              );
            })}
          </fieldset>
          <h3 className={styles.slotTitle} id="time-slots">
            {tr('Time slot')}
          </h3>
          <fieldset className={styles.timeGrid} aria-labelledby="time-slots">
            {vm.availableTimeSlots.map((time) => {
              const value = slotTimeValue(time);
              const selected = value === checkout?.deliverySlotTime;
              return (
                <button
                  key={value}
                  type="button"
                  className={selected ? `${styles.slotChip} ${styles.slotChipSelected}` : styles.slotChip}
                  aria-pressed={selected}
                  onClick={() => vm.changeSelectedDeliveryTime(value)}
                >
                  {slotTimeLabel(time)}
                </button>
              );
            })}
          </fieldset>
        </>
      )}
    </section>
  );
}
