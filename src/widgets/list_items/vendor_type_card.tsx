import type { ReactNode } from 'react';
import { AppUIStyles } from '@/constants/app_ui_styles';
import type { VendorType } from '@/models/vendor_type';
import { CircledVendorTypeVerticalListItem } from '@/widgets/list_items/circled_vendor_type.vertical_list_item';
import {
  type TileLook,
  tileLook,
  vendorTypeColor,
  vendorTypeTextColor,
} from '@/widgets/list_items/vendor_type_tile';
import {
  TileButton,
  type TileKind,
  useLogoSize,
  VendorTypeLogo,
} from '@/widgets/list_items/vendor_type_tile_parts';
import styles from '@/widgets/list_items/vendor_type_tiles.module.css';

/**
 * The card every tile but the circled one is drawn on: the circled tile instead where the settings ask
 * for circles, the logo alone where they ask for images only, else the tile's own layout of the logo.
 * On the vertical's colour, the text takes the readable colour over it.
 */
export function VendorTypeCard({
  vendorType,
  onPressed,
  kind,
  className,
  onVendorTypeColor,
  layout,
}: {
  kind: Exclude<TileKind, 'circled'>;
  vendorType: VendorType;
  onPressed: () => void;
  className: string;
  onVendorTypeColor: boolean;
  layout: (logo: ReactNode, look: TileLook) => ReactNode;
}) {
  const look = tileLook();
  const size = useLogoSize();
  if (AppUIStyles.moduleCircleItemStyle) {
    return <CircledVendorTypeVerticalListItem vendorType={vendorType} onPressed={onPressed} />;
  }
  const logo = <VendorTypeLogo vendorType={vendorType} size={size} look={look} />;
  return (
    <TileButton
      kind={kind}
      vendorType={vendorType}
      onPressed={onPressed}
      className={`${styles.card} ${className}`}
      style={
        onVendorTypeColor
          ? {
              background: vendorTypeColor(vendorType).toCss(),
              color: vendorTypeTextColor(vendorType).toCss(),
            }
          : undefined
      }
    >
      {look.imageOnly ? <span className={styles.imageOnly}>{logo}</span> : layout(logo, look)}
    </TileButton>
  );
}
