import type { VendorType } from '@/models/vendor_type';
import { FitText } from '@/widgets/fit_text';
import { VendorTypeCard } from '@/widgets/list_items/vendor_type_card';
import styles from '@/widgets/list_items/vendor_type_tiles.module.css';

type Props = { vendorType: VendorType; onPressed: () => void };

/** The grid tile of home layout 2: logo and name on white (black in dark mode), a thin brand border. */
export function ModernVendorTypeVerticalListItem({ vendorType, onPressed }: Props) {
  return (
    <VendorTypeCard
      kind="modern"
      vendorType={vendorType}
      onPressed={onPressed}
      className={`${styles.soft} ${styles.modernCard}`}
      onVendorTypeColor={false}
      layout={(logo) => (
        <span className={`${styles.column} ${styles.compactColumn}`}>
          {logo}
          <FitText className={styles.smallName} text={vendorType.name} maxSize={12} />
        </span>
      )}
    />
  );
}
