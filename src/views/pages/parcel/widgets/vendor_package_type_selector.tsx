/*
 * Draws the couriers to choose from and, inside the chosen one, the date and time of a scheduled
 * order. The view model is the one source of state: the list, the chosen courier, the scheduling
 * switch and the picked slots are read from it, and each tap goes back to it as a call. Dates come
 * from the courier's own `slots`, while times come from the view model's `timeChoices`, so a date
 * tap has to pass through the view model before the times can follow it.
 */
import type { Vendor } from '@/models/vendor';
import { tr } from '@/services/localization.service';
import { slotDateLabel, slotDateValue, slotTimeLabel, slotTimeValue } from '@/utils/schedule_slots';
import { type NewParcelViewModel, parcelKeys } from '@/view_models/parcel/new_parcel.view_model';
import { errorText } from '@/view_models/view_model';
import checkoutStyles from '@/views/pages/cart/checkout/checkout_views.module.css';
import styles from '@/views/pages/parcel/widgets/parcel_form.module.css';
import { BusyIndicator } from '@/widgets/busy_indicator';
import { CustomImage } from '@/widgets/images/custom_image';
import { CustomCheckbox } from '@/widgets/inputs/custom_checkbox';
import { EmptyVendor, LoadingError } from '@/widgets/states/empty_presets';

/**
 * One chip for dates and times alike. It holds no choice itself: `selected` sets both the look and
 * `aria-pressed`, so what is seen and what a screen reader says agree.
 */
function SlotChip({
  selected,
  onPressed,
  label,
}: {
  selected: boolean;
  onPressed: () => void;
  label: string;
}) {
  return (
    <button
      type="button"
      className={
        selected ? `${checkoutStyles.slotChip} ${checkoutStyles.slotChipSelected}` : checkoutStyles.slotChip
      }
      aria-pressed={selected}
      onClick={onPressed}
    >
      {label}
    </button>
  );
}

/** The chosen courier's schedule: scheduling on or off, a date slot, then one of its times. */
export function ParcelScheduleView({ vm, vendor }: { vm: NewParcelViewModel; vendor: Vendor }) {
  // The picked slots live on the checkout, as the strings that `slotDateValue` and `slotTimeValue`
  // give, and are compared in that form below. Turning scheduling off removes both groups of chips
  // from the page; what happens to a slot already picked is up to `toggleScheduledOrder`.
  const checkout = vm.checkout;
  return (
    <div className={styles.box}>
      <CustomCheckbox selected={vm.isScheduled} onChange={(value) => vm.toggleScheduledOrder(value)}>
        <span className={`${styles.subtitle} ${styles.stacked}`}>{tr('Schedule Order')}</span>
        <span className={`${styles.muted} ${styles.stacked}`}>
          {tr('If you want your order to be delivered/prepared at scheduled date/time')}
        </span>
      </CustomCheckbox>
      {vm.isScheduled && (
        <>
          <p className={styles.rowLabel} id="parcel-date-slots">
            {tr('Date slot')}
          </p>
          <fieldset className={checkoutStyles.dateChips} aria-labelledby="parcel-date-slots">
            {vendor.slots.map((slot, index) => {
              // This string is the React key, the test for the chosen chip and what a tap sends,
              // so it must differ between slots. The index sent with it is the place in
              // `vendor.slots`: the third chip sends 2. Sorting or filtering the list here would
              // shift that index away from the courier's own order.
              const value = slotDateValue(slot.date);
              return (
                <SlotChip
                  key={value}
                  selected={value === checkout.pickupDate}
                  onPressed={() => vm.changeSelectedDeliveryDate(value, index)}
                  label={slotDateLabel(slot.date)}
                />
              );
            })}
          </fieldset>
          <p className={styles.rowLabel} id="parcel-time-slots">
            {tr('Time slot')}
          </p>
          <fieldset className={checkoutStyles.timeGrid} aria-labelledby="parcel-time-slots">
            {vm.timeChoices.map((time) => {
              // A time needs no index: its string value alone goes back to the view model. The
              // label is for reading only and must not be used in the comparison.
              const value = slotTimeValue(time);
              return (
                <SlotChip
                  key={value}
                  selected={value === checkout.pickupTime}
                  onPressed={() => vm.changeSelectedDeliveryTime(value)}
                  label={slotTimeLabel(time)}
                />
              );
            })}
          </fieldset>
        </>
      )}
    </div>
  );
}

/** A courier: its logo, name and description; the chosen one shows its schedule below. */
export function ParcelVendorListItem({
  vm,
  vendor,
  selected,
  onPressed,
  showSchedule = true,
}: {
  vm: NewParcelViewModel;
  vendor: Vendor;
  selected: boolean;
  onPressed?: () => void;
  /**
   * Set to false, it hides the schedule part even for a selected courier, so the row can be shown
   * as a mere summary.
   */
  showSchedule?: boolean;
}) {
  const body = (
    <>
      <CustomImage imageUrl={vendor.logo} width={56} height={56} boxFit="cover" alt="" />
      <span className={styles.itemTexts}>
        <span className={styles.itemName}>{vendor.name}</span>
        {vendor.description !== '' && <span className={styles.itemText}>{vendor.description}</span>}
      </span>
    </>
  );
  // The schedule sits beside the button, not inside it, because a button may not hold other
  // buttons or a checkbox. A selected courier without scheduling gets a notice there instead of
  // the slots.
  return (
    <div className={selected ? `${styles.courier} ${styles.courierSelected}` : styles.courier}>
      {onPressed ? (
        <button type="button" className={styles.item} aria-pressed={selected} onClick={onPressed}>
          {body}
        </button>
      ) : (
        <div className={styles.item}>{body}</div>
      )}
      {selected && showSchedule && (
        <div className={styles.courierExtra}>
          {vendor.allowScheduleOrder ? (
            <ParcelScheduleView vm={vm} vendor={vendor} />
          ) : (
            <>
              <div className={styles.divider} />
              <p className={styles.rowLabel}>{tr('DATE & TIME')}</p>
              <p className={styles.muted}>
                {tr(
                  'Vendor does not allow order scheduling. So you order will be processed as soon as you place them',
                )}
              </p>
            </>
          )}
        </div>
      )}
    </div>
  );
}

/** Page 2: the couriers of the route for the package type. */
export function VendorPackageTypeSelector({ vm }: { vm: NewParcelViewModel }) {
  // Unlike the package types, couriers give way to the spinner whenever they are being fetched,
  // even if an earlier list is held. After that the order of the tests matters: the error is
  // checked before the plain empty case, and with couriers in the list neither of the two is
  // shown.
  const busy = vm.busy(parcelKeys.couriers);
  return (
    <>
      <h2 className={styles.title}>{tr('Select Courier Vendor')}</h2>
      {busy ? (
        <div className={styles.centered}>
          <BusyIndicator />
        </div>
      ) : vm.vendors.length === 0 && vm.hasErrorForKey(parcelKeys.couriers) ? (
        // Couriers that could not be asked are not a route without couriers: say why, offer again.
        <LoadingError
          message={errorText(vm.error(parcelKeys.couriers))}
          onRetry={() => void vm.fetchParcelVendors()}
        />
      ) : vm.vendors.length === 0 ? (
        <EmptyVendor showDescription description={tr('No vendor for the selected package type.')} />
      ) : (
        <ul className={styles.itemList} aria-label={tr('Select Courier Vendor')}>
          {vm.vendors.map((vendor) => (
            <li key={vendor.id}>
              <ParcelVendorListItem
                vm={vm}
                vendor={vendor}
                selected={vm.selectedVendor?.id === vendor.id}
                onPressed={() => vm.changeSelectedVendor(vendor)}
              />
            </li>
          ))}
        </ul>
      )}
    </>
  );
}
