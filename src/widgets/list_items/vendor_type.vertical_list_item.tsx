import { AppUIStyles } from '@/constants/app_ui_styles';
import type { VendorType } from '@/models/vendor_type';
import { FitText } from '@/widgets/fit_text';
import { CircledVendorTypeVerticalListItem } from '@/widgets/list_items/circled_vendor_type.vertical_list_item';
import {
  showsDescription,
  tileLook,
  vendorTypeColor,
  vendorTypeTextColor,
} from '@/widgets/list_items/vendor_type_tile';
import { TileButton, useLogoSize, VendorTypeLogo } from '@/widgets/list_items/vendor_type_tile_parts';
import styles from '@/widgets/list_items/vendor_type_tiles.module.css';

type Props = { vendorType: VendorType; onPressed: () => void };

/** The grid tile of home layout 1: logo, name and description centred on the vertical's colour. */
export function VendorTypeVerticalListItem({ vendorType, onPressed }: Props) {
  const look = tileLook();
  const size = useLogoSize();
  if (AppUIStyles.moduleCircleItemStyle) {
    return <CircledVendorTypeVerticalListItem vendorType={vendorType} onPressed={onPressed} />;
  }
  const logo = <VendorTypeLogo vendorType={vendorType} size={size} look={look} />;
  return (
    <TileButton
      kind="vertical"
      vendorType={vendorType}
      onPressed={onPressed}
      className={`${styles.card} ${styles.soft} ${styles.verticalCard}`}
      style={{
        background: vendorTypeColor(vendorType).toCss(),
        color: vendorTypeTextColor(vendorType).toCss(),
      }}
    >
      {look.imageOnly ? (
        <span className={styles.imageOnly}>{logo}</span>
      ) : (
        <span className={styles.column}>
          {logo}
          <FitText className={styles.verticalName} text={vendorType.name} maxSize={15.75} />
          {showsDescription(vendorType, look) && (
            <span className={styles.description}>{vendorType.description}</span>
          )}
        </span>
      )}
    </TileButton>
  );
}
