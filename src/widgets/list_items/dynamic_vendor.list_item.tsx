/*
 * Assembles a wide vendor card from the shared frame, banner and info block, passing the same
 * vendor to each and the tap to the frame.
 */
import type { Vendor } from '@/models/vendor';
import {
  VendorBannerPicture,
  VendorCardFrame,
  VendorInfoBlock,
  type VendorTap,
} from '@/widgets/list_items/vendor.list_item';
import styles from '@/widgets/list_items/vendor.list_item.module.css';

/** The list-layout vendor card of the search results: full width, inset 12 at the sides. */
export function DynamicVendorListItem({
  vendor,
  onPressed,
  width = Number.POSITIVE_INFINITY,
}: {
  vendor: Vendor;
  onPressed: VendorTap;
  /**
   * Infinity stands for the full width, since it is no valid CSS length; a finite number is used
   * as pixels.
   */
  width?: number;
}) {
  return (
    <div
      className={styles.dynamicOuter}
      style={{ width: width === Number.POSITIVE_INFINITY ? '100%' : width }}
    >
      <VendorCardFrame vendor={vendor} onPressed={onPressed} elevation="normal">
        <VendorBannerPicture vendor={vendor} directions declared={{ width: 800, height: 400 }} />
        <VendorInfoBlock vendor={vendor} logoSize={42} wording="long" largeChip />
      </VendorCardFrame>
    </div>
  );
}
