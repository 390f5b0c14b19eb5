import { tr } from '@/services/localization.service';
import type { CheckoutBaseViewModel } from '@/view_models/cart/checkout_base.view_model';
import styles from '@/views/pages/cart/checkout/checkout_views.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { CustomCheckbox } from '@/widgets/inputs/custom_checkbox';
import { DeliveryAddressListItem } from '@/widgets/list_items/delivery_address.list_item';
import { EmptyDeliveryAddress } from '@/widgets/states/empty_delivery_address';

/** Pickup or delivery, and the chosen delivery address with the way to change it. */
export function OrderDeliveryAddressPickerView({
  vm,
}: {
  vm: CheckoutBaseViewModel;
  isBooking?: boolean;
  showPickup?: boolean;
}) {
  const vendor = vm.vendor;
  const deliveryOnly = vendor?.delivery === 1 && vendor.pickup === 0;
  const pickupOnly = vendor?.delivery === 0 && vendor.pickup === 1;
  const address = vm.deliveryAddress;
  const openPicker = () => void vm.showDeliveryAddressPicker();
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
          <div className={styles.addressHeader}>
            <div className={styles.addressTexts}>
              <h2 className={styles.rowTitle}>{tr('Delivery address')}</h2>
              <p className={styles.rowText}>{tr('Please select %s address/location', [tr('delivery')])}</p>
            </div>
            <CustomButton title={tr('Select')} height={40} isFixedHeight onPressed={openPicker} />
          </div>
          <div className={styles.addressBox}>
            {address === null ? (
              <button type="button" className={styles.emptyAddress} onClick={openPicker}>
                <EmptyDeliveryAddress forSelection />
              </button>
            ) : (
              <DeliveryAddressListItem
                deliveryAddress={address}
                showActions={false}
                showDefaultChip={false}
                borderColor="transparent"
                onPressed={openPicker}
                isCurrentChoice
              />
            )}
          </div>
          {vm.deliveryAddressOutOfRange && (
            <p className={styles.outOfRange} role="alert">
              {tr('Delivery address is out of vendor delivery range')}
            </p>
          )}
        </>
      )}
    </section>
  );
}
