import { AppUIStyles } from '@/constants/app_ui_styles';
import type { VendorType } from '@/models/vendor_type';
import { FitText } from '@/widgets/fit_text';
import { CircledVendorTypeVerticalListItem } from '@/widgets/list_items/circled_vendor_type.vertical_list_item';
import { tileLook } from '@/widgets/list_items/vendor_type_tile';
import { TileButton, useLogoSize, VendorTypeLogo } from '@/widgets/list_items/vendor_type_tile_parts';
import styles from '@/widgets/list_items/vendor_type_tiles.module.css';

type Props = { vendorType: VendorType; onPressed: () => void };

/** The grid tile of home layout 2: logo and name on white (black in dark mode), a thin brand border. */
export function ModernVendorTypeVerticalListItem({ vendorType, onPressed }: Props) {
  const look = tileLook();
  const size = useLogoSize();
  if (AppUIStyles.moduleCircleItemStyle) {
    return <CircledVendorTypeVerticalListItem vendorType={vendorType} onPressed={onPressed} />;
  }
  const logo = <VendorTypeLogo vendorType={vendorType} size={size} look={look} />;
  return (
    <TileButton
      kind="modern"
      vendorType={vendorType}
      onPressed={onPressed}
      className={`${styles.card} ${styles.soft} ${styles.modernCard}`}
    >
      {look.imageOnly ? (
        <span className={styles.imageOnly}>{logo}</span>
      ) : (
        <span className={`${styles.column} ${styles.compactColumn}`}>
          {logo}
          <FitText className={styles.smallName} text={vendorType.name} maxSize={12} />
        </span>
      )}
    </TileButton>
  );
}
