/*
 * Draws a vendor's logo, name and a fixed line of text as one button, and leaves it to the caller
 * to decide where a tap leads.
 */
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg';
import type { Vendor } from '@/models/vendor';
import { Utils } from '@/utils/utils';
import styles from '@/views/pages/product/widgets/product_details.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { CustomImage } from '@/widgets/images/custom_image';

/** The product's vendor: logo, name and a way to its other products. */
export function ProductVendorTile({ vendor, onTap }: { vendor: Vendor; onTap: () => void }) {
  // HTML allows only phrasing content inside a button, so the inner parts are spans rather than
  // divs or paragraphs. The chevron is mirrored for Arabic to point along the reading direction.
  return (
    <button type="button" className={styles.vendorTile} onClick={onTap}>
      <span className={styles.vendorLogo}>
        <CustomImage imageUrl={vendor.logo} width={46} height={46} />
      </span>
      <span className={styles.vendorText}>
        <span className={styles.vendorName}>{vendor.name}</span>
        <span className={styles.vendorNote}>Ver más productos de esta tienda</span>
      </span>
      <AppIcon
        src={chevronRight}
        size={22}
        color="var(--scheme-on-surface-variant)"
        mirrored={Utils.isArabic}
      />
    </button>
  );
}
