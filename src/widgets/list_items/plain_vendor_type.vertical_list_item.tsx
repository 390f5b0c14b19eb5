import type { VendorType } from '@/models/vendor_type';
import { FitText } from '@/widgets/fit_text';
import { VendorTypeCard } from '@/widgets/list_items/vendor_type_card';
import styles from '@/widgets/list_items/vendor_type_tiles.module.css';

type Props = { vendorType: VendorType; onPressed: () => void };

/** The grid tile of home layout 3: logo and name on the vertical's colour, a large soft shadow. */
export function PlainVendorTypeVerticalListItem({ vendorType, onPressed }: Props) {
  return (
    <VendorTypeCard
      kind="plain"
      vendorType={vendorType}
      onPressed={onPressed}
      className={`${styles.largeSoft} ${styles.plainCard}`}
      onVendorTypeColor={true}
      layout={(logo) => (
        <span className={`${styles.column} ${styles.compactColumn}`}>
          {logo}
          <FitText className={styles.smallName} text={vendorType.name} maxSize={12} />
        </span>
      )}
    />
  );
}
