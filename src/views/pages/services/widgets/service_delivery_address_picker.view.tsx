import type { Service } from '@/models/service';
import { tr } from '@/services/localization.service';
import type { ServiceBookingSummaryViewModel } from '@/view_models/services/service_booking_summary.view_model';
import styles from '@/views/pages/services/service_pages.module.css';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { DeliveryAddressListItem } from '@/widgets/list_items/delivery_address.list_item';
import { EmptyDeliveryAddress } from '@/widgets/states/empty_delivery_address';

/** Where the provider comes to: the chosen address, or the way to choose one. */
export function ServiceDeliveryAddressPickerView({
  model,
  service,
}: {
  model: ServiceBookingSummaryViewModel;
  service: Service;
}) {
  if (!service.location) return null;
  const address = model.deliveryAddress;
  const openPicker = () => void model.showDeliveryAddressPicker();
  return (
    <section className={styles.section} aria-label={tr('Booking address')}>
      <div className={styles.addressHeader}>
        <div className={styles.addressTexts}>
          <h2 className={styles.boxTitle}>{tr('Booking address')}</h2>
          <p className={styles.muted}>{tr('Please select %s address/location', [tr('booking')])}</p>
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
            showNotServed={!model.deliveryAddressOutOfRange}
            isCurrentChoice
          />
        )}
      </div>
      {model.deliveryAddressOutOfRange && (
        <p className={styles.outOfRange} role="alert">
          {tr('Booking address is out of vendor service range')}
        </p>
      )}
    </section>
  );
}
