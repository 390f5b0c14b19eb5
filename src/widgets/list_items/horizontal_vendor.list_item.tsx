/*
 * Draws a vendor as a single row and passes onPressed to CardTapArea, which sits beside the
 * content in the article. The subtitle and rating texts come from shared helpers, so their wording
 * is decided there and this row only picks their options.
 */
import type { Vendor } from '@/models/vendor';
import { AppIcon } from '@/widgets/icons/app_icon';
import { VendorIcons } from '@/widgets/icons/vendor_icons';
import { CustomImage } from '@/widgets/images/custom_image';
import { CardTapArea, type VendorTap } from '@/widgets/list_items/vendor.list_item';
import styles from '@/widgets/list_items/vendor.list_item.module.css';
import { ratingLabel, vendorSubtitle } from '@/widgets/list_items/vendor_card_texts';

/** The compact vendor row: logo, name, subtitle and rating. */
export function HorizontalVendorListItem({ vendor, onPressed }: { vendor: Vendor; onPressed: VendorTap }) {
  // The hero tag falls back to the id with || and not ??, so an empty tag is replaced as well as a
  // missing one: a vendor with id 7 and an empty tag gets "7".
  return (
    <article className={`${styles.card} ${styles.horizontalCard}`} aria-label={vendor.name}>
      <CardTapArea vendor={vendor} onPressed={onPressed} />
      <div className={`${styles.cardContent} ${styles.horizontalRow}`}>
        <span className={styles.horizontalLogo} data-hero-tag={vendor.heroTag || String(vendor.id)}>
          <CustomImage imageUrl={vendor.logo} width={58} height={58} boxFit="cover" />
        </span>
        <span className={styles.horizontalText}>
          <span className={styles.horizontalName}>{vendor.name}</span>
          <span className={styles.subtitle}>{vendorSubtitle(vendor, { spaceTags: true })}</span>
        </span>
        <span className={`${styles.ratingChip} ${styles.horizontalRating}`}>
          <AppIcon src={VendorIcons.starFill} size={15} color="#FFB800" />
          <span className={styles.ratingText}>{ratingLabel(vendor.rating, vendor.reviewsCount, false)}</span>
        </span>
      </div>
    </article>
  );
}
