import type { VendorType } from '@/models/vendor_type';
import { tileLook, vendorTypeColor } from '@/widgets/list_items/vendor_type_tile';
import {
  TileButton,
  useLogoSize,
  VendorTypeLogo,
  VendorTypeTexts,
} from '@/widgets/list_items/vendor_type_tile_parts';
import styles from '@/widgets/list_items/vendor_type_tiles.module.css';

type Props = { vendorType: VendorType; onPressed: () => void };

/** The logo in a circle of the vertical's colour, over its name and description in the theme's text colour. */
export function CircledVendorTypeVerticalListItem({ vendorType, onPressed }: Props) {
  const look = tileLook();
  const logoSize = useLogoSize();
  // Without a width of its own the logo is as wide as it is high, so the circle stays round.
  const size = Number.isFinite(logoSize.width) ? logoSize : { ...logoSize, width: logoSize.height };
  const circle = (
    <span className={styles.circle} style={{ background: vendorTypeColor(vendorType).toCss() }}>
      <VendorTypeLogo vendorType={vendorType} size={size} look={look} />
    </span>
  );
  return (
    <TileButton kind="circled" vendorType={vendorType} onPressed={onPressed} className={styles.circled}>
      {circle}
      {!look.imageOnly && (
        <VendorTypeTexts
          vendorType={vendorType}
          look={look}
          nameClassName={styles.circledName}
          maxSize={14}
        />
      )}
    </TileButton>
  );
}
