/*
 * Draws the pickup checkbox and, unless the order is picked up, the delivery address with its way
 * to change it. What appears depends on the vendor's delivery and pickup flags and on the view
 * model's pickup status; changes go back through the view model.
 */
import { tr } from '@/services/localization.service';
import type { CheckoutBaseViewModel } from '@/view_models/cart/checkout_base.view_model';
import styles from '@/views/pages/cart/checkout/checkout_views.module.css';
import { CustomCheckbox } from '@/widgets/inputs/custom_checkbox';
import { AddressChoice } from '@/widgets/list_items/address_choice';

/** Pickup or delivery, and the chosen delivery address with the way to change it. */
export function OrderDeliveryAddressPickerView({
  vm,
}: {
  vm: CheckoutBaseViewModel;
  isBooking?: boolean;
  showPickup?: boolean;
}) {
  const vendor = vm.vendor;
  // Hides the checkbox, as there is nothing to choose. With no vendor both this and pickupOnly are
  // false, so the checkbox and the address can both appear.
  const deliveryOnly = vendor?.delivery === 1 && vendor.pickup === 0;
  // Keeps the checkbox visible but disabled, and hides the address even if isPickup is still
  // false.
  const pickupOnly = vendor?.delivery === 0 && vendor.pickup === 1;
  return (
    <section className={styles.addressCard} aria-label={tr('Delivery address')}>
      {!deliveryOnly && (
        <CustomCheckbox
          selected={vm.isPickup}
          onChange={(value) => vm.togglePickupStatus(value)}
          isDisabled={pickupOnly}
        >
          <span className={styles.rowTitle}>{tr('Pickup Order')}</span>
          <span className={styles.rowText}>
            {tr('Please indicate if you would come pickup order at the vendor')}
          </span>
        </CustomCheckbox>
      )}
      {!vm.isPickup && !pickupOnly && (
        <>
          {vendor?.pickup === 1 && <hr className={styles.thinDivider} />}
          <AddressChoice
            title={tr('Delivery address')}
            prompt={tr('Please select %s address/location', [tr('delivery')])}
            address={vm.deliveryAddress}
            outOfRange={vm.deliveryAddressOutOfRange}
            outOfRangeText={tr('Delivery address is out of vendor delivery range')}
            onPick={() => void vm.showDeliveryAddressPicker()}
          />
        </>
      )}
    </section>
  );
}
