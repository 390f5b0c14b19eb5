import { AppUIStyles } from '@/constants/app_ui_styles';
import type { VendorType } from '@/models/vendor_type';
import { FitText } from '@/widgets/fit_text';
import { CircledVendorTypeVerticalListItem } from '@/widgets/list_items/circled_vendor_type.vertical_list_item';
import { tileLook, vendorTypeColor, vendorTypeTextColor } from '@/widgets/list_items/vendor_type_tile';
import { TileButton, useLogoSize, VendorTypeLogo } from '@/widgets/list_items/vendor_type_tile_parts';
import styles from '@/widgets/list_items/vendor_type_tiles.module.css';

type Props = { vendorType: VendorType; onPressed: () => void };

/** The grid tile of home layout 3: logo and name on the vertical's colour, a large soft shadow. */
export function PlainVendorTypeVerticalListItem({ vendorType, onPressed }: Props) {
  const look = tileLook();
  const size = useLogoSize();
  if (AppUIStyles.moduleCircleItemStyle) {
    return <CircledVendorTypeVerticalListItem vendorType={vendorType} onPressed={onPressed} />;
  }
  const logo = <VendorTypeLogo vendorType={vendorType} size={size} look={look} />;
  return (
    <TileButton
      kind="plain"
      vendorType={vendorType}
      onPressed={onPressed}
      className={`${styles.card} ${styles.largeSoft} ${styles.plainCard}`}
      style={{
        background: vendorTypeColor(vendorType).toCss(),
        color: vendorTypeTextColor(vendorType).toCss(),
      }}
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
