import { Button } from 'react-aria-components';
import type { Vendor } from '@/models/vendor';
import { CustomImage } from '@/widgets/images/custom_image';
import styles from '@/widgets/list_items/compact_rows.module.css';

/** A vendor card: its logo, name and address; a tap hands the vendor back. */
export function VendorListItem({
  vendor,
  onPressed,
}: {
  vendor: Vendor;
  onPressed: (vendor: Vendor) => void;
}) {
  return (
    <Button className={styles.row} onPress={() => onPressed(vendor)}>
      <span className={styles.picture}>
        <CustomImage imageUrl={vendor.logo} width={56} height={56} />
      </span>
      <span className={styles.text}>
        <span className={styles.name}>{vendor.name}</span>
        {vendor.address && <span className={styles.detail}>{vendor.address}</span>}
      </span>
    </Button>
  );
}
