import type { DeliveryAddress } from '@/models/delivery_address';
import { tr } from '@/services/localization.service';
import { CustomButton } from '@/widgets/buttons/custom_button';
import styles from '@/widgets/list_items/address_choice.module.css';
import { DeliveryAddressListItem } from '@/widgets/list_items/delivery_address.list_item';
import { EmptyDeliveryAddress } from '@/widgets/states/empty_delivery_address';

/**
 * The chosen address with the way to change it: a title row with "Select", a dashed box that also
 * opens the picker (the empty state while none is chosen) and the out-of-range line. Checkout draws
 * it large inside its card; a booking summary draws it as one of its plain boxes.
 */
export function AddressChoice({
  title,
  prompt,
  address,
  outOfRange,
  outOfRangeText,
  onPick,
  look = 'checkout',
}: {
  title: string;
  prompt: string;
  address: DeliveryAddress | null;
  outOfRange: boolean;
  outOfRangeText: string;
  onPick: () => void;
  look?: 'checkout' | 'booking';
}) {
  return (
    <div className={`${styles.choice} ${styles[look]}`}>
      <div className={styles.header}>
        <div className={styles.texts}>
          <h2 className={styles.title}>{title}</h2>
          <p className={styles.prompt}>{prompt}</p>
        </div>
        <CustomButton title={tr('Select')} height={40} isFixedHeight onPressed={onPick} />
      </div>
      <div className={styles.box}>
        {address === null ? (
          <button type="button" className={styles.empty} onClick={onPick}>
            <EmptyDeliveryAddress forSelection />
          </button>
        ) : (
          <DeliveryAddressListItem
            deliveryAddress={address}
            showActions={false}
            showDefaultChip={false}
            borderColor="transparent"
            onPressed={onPick}
            showNotServed={!outOfRange}
            isCurrentChoice
          />
        )}
      </div>
      {outOfRange && (
        <p className={styles.outOfRange} role="alert">
          {outOfRangeText}
        </p>
      )}
    </div>
  );
}
