/*
 * Draws the vendor's name, address, rating, status pill and logo in one card. The pill's wording
 * comes from statusPillText, while the card adds the open flag as an attribute for styling.
 */
import { AppUISettings } from '@/constants/app_ui_settings';
import type { Vendor } from '@/models/vendor';
import styles from '@/views/pages/catalog/vendor_details/widgets/vendor_header.module.css';
import { statusPillText } from '@/views/pages/catalog/vendor_details/widgets/vendor_texts';
import { AppIcon } from '@/widgets/icons/app_icon';
import { VendorIcons } from '@/widgets/icons/vendor_icons';
import { CustomImage } from '@/widgets/images/custom_image';

/** The vendor's card: name, address, rating and its open state with the delivery time. */
export function VendorSummaryCard({ vendor }: { vendor: Vendor }) {
  // Trimmed first so that an address of blanks counts as empty and its row is left out, even when
  // the setting allows addresses.
  const address = vendor.address.trim();
  // The rating is shown with one decimal, so 4 reads "4.0". React writes data-open as the text
  // "true" or "false", so the attribute is present either way and a style has to match its value.
  return (
    <section className={styles.summaryCard} aria-label={vendor.name}>
      <div className={styles.summaryText}>
        <h1 className={styles.vendorName}>{vendor.name}</h1>
        {AppUISettings.showVendorAddress && address !== '' && (
          <p className={styles.address}>
            <AppIcon src={VendorIcons.location} size={16} color="var(--scheme-on-surface-variant)" />
            <span>{address}</span>
          </p>
        )}
        <p className={styles.rating}>
          <AppIcon src={VendorIcons.starFill} size={19} color="#FFB000" />
          <strong>{vendor.rating.toFixed(1)}</strong>
          <span className={styles.reviews}>({vendor.reviewsCount} reseñas)</span>
        </p>
        <p className={styles.statusPill} data-open={vendor.isOpen}>
          {statusPillText(vendor)}
        </p>
      </div>
      <span className={styles.summaryLogo}>
        <CustomImage imageUrl={vendor.logo} width={82} height={82} boxFit="cover" alt="" />
      </span>
    </section>
  );
}
