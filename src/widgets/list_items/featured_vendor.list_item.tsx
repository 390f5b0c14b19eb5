/*
 * Composes a compact vendor card from the shared vendor parts and the text helpers. The frame
 * receives the tap, the header stacks the banner and the logo, and the body lists name, subtitle,
 * rating line and delivery chip. Unlike the list-layout card, which leaves its text to
 * VendorInfoBlock, this one arranges the lines itself, so a change to that block does not reach
 * it.
 */
import type { Vendor } from '@/models/vendor';
import { LocationService } from '@/services/location.service';
import { AppIcon } from '@/widgets/icons/app_icon';
import { VendorIcons } from '@/widgets/icons/vendor_icons';
import {
  DeliveryChipView,
  LogoRing,
  VendorBannerPicture,
  VendorCardFrame,
  type VendorTap,
} from '@/widgets/list_items/vendor.list_item';
import styles from '@/widgets/list_items/vendor.list_item.module.css';
import {
  metaTail,
  ratingLabel,
  vendorMetaLabels,
  vendorSubtitle,
} from '@/widgets/list_items/vendor_card_texts';

/** The grid-layout vendor card of the search results: it fills its cell, the logo over the picture's edge. */
export function FeaturedVendorListItem({ vendor, onPressed }: { vendor: Vendor; onPressed: VendorTap }) {
  // The labels depend on the current address as well as the vendor, and the address is read from
  // the service during render. The result follows the rating on the same line, in its own span so
  // that it can be styled apart from the bold label.
  const tail = metaTail(vendorMetaLabels(vendor, LocationService.currentAddress));
  return (
    <VendorCardFrame vendor={vendor} onPressed={onPressed} elevation="raised" className={styles.featuredCard}>
      <div className={styles.featuredHeader}>
        <VendorBannerPicture
          vendor={vendor}
          directions={false}
          declared={{ width: 360, height: 280 }}
          className={styles.featuredPicture}
        />
        <LogoRing vendor={vendor} size={40} bordered={false} className={styles.featuredLogo} />
      </div>
      <div className={styles.featuredBody}>
        <span className={`${styles.name} ${styles.featuredName}`}>{vendor.name}</span>
        <span className={styles.subtitle}>{vendorSubtitle(vendor)}</span>
        <span className={styles.featuredRating}>
          <AppIcon src={VendorIcons.starFill} size={16} color="#FFB800" />
          <span className={styles.featuredRatingText}>
            <strong>{ratingLabel(vendor.rating, vendor.reviewsCount)}</strong>
            <span className={styles.featuredTail}>{tail}</span>
          </span>
        </span>
        <span className={styles.featuredChip}>
          <DeliveryChipView vendor={vendor} wording="short" />
        </span>
      </div>
    </VendorCardFrame>
  );
}
