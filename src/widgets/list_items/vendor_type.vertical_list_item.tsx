/*
 * Configures the shared VendorTypeCard as a tile stacked in one column. The logo and look come
 * from the card through the layout function, and the look is forwarded to the name and description
 * below the logo.
 */
import type { VendorType } from '@/models/vendor_type';
import { VendorTypeCard } from '@/widgets/list_items/vendor_type_card';
import { VendorTypeTexts } from '@/widgets/list_items/vendor_type_tile_parts';
import styles from '@/widgets/list_items/vendor_type_tiles.module.css';

type Props = { vendorType: VendorType; onPressed: () => void };

/** The grid tile of home layout 1: logo, name and description centred on the vertical's colour. */
export function VendorTypeVerticalListItem({ vendorType, onPressed }: Props) {
  // Unlike the list tile, the texts need no wrapper here, since they sit directly in the column
  // with the logo.
  return (
    <VendorTypeCard
      kind="vertical"
      vendorType={vendorType}
      onPressed={onPressed}
      className={`${styles.soft} ${styles.verticalCard}`}
      onVendorTypeColor
      layout={(logo, look) => (
        <span className={styles.column}>
          {logo}
          <VendorTypeTexts
            vendorType={vendorType}
            look={look}
            nameClassName={styles.verticalName}
            maxSize={15.75}
          />
        </span>
      )}
    />
  );
}
