/*
 * Configures the shared VendorTypeCard as a horizontal tile. The card calls the layout function
 * with a ready logo and a look value; the function places the logo first and passes the look on to
 * the texts, so both parts follow what the card supplies.
 */
import type { VendorType } from '@/models/vendor_type';
import { VendorTypeCard } from '@/widgets/list_items/vendor_type_card';
import { VendorTypeTexts } from '@/widgets/list_items/vendor_type_tile_parts';
import styles from '@/widgets/list_items/vendor_type_tiles.module.css';

/**
 * The callback takes no argument, so the caller must bind the vertical it stands for.
 */
type Props = { vendorType: VendorType; onPressed: () => void };

/** The list tile of home layout 1: the logo beside the name and description, on the vertical's colour. */
export function VendorTypeListItem({ vendorType, onPressed }: Props) {
  return (
    <VendorTypeCard
      kind="list"
      vendorType={vendorType}
      onPressed={onPressed}
      className={`${styles.soft} ${styles.listCard}`}
      onVendorTypeColor
      layout={(logo, look) => (
        <span className={styles.listRow}>
          {logo}
          <span className={styles.texts}>
            <VendorTypeTexts
              vendorType={vendorType}
              look={look}
              nameClassName={styles.listName}
              maxSize={17.5}
            />
          </span>
        </span>
      )}
    />
  );
}
