/*
 * Draws the vendor's cover image at a height given by the caller, with a decorative shade element
 * after it. Both the image and the shade are hidden from screen readers, by an empty alt text and
 * by aria-hidden.
 */
import type { VendorDetailsViewModel } from '@/view_models/catalog/vendor_details.view_model';
import styles from '@/views/pages/catalog/vendor_details/widgets/vendor_header.module.css';
import { CustomImage } from '@/widgets/images/custom_image';

/** The vendor's cover picture under its shading. */
export function VendorHeroView({ model, height }: { model: VendorDetailsViewModel; height: number }) {
  return (
    <div className={styles.hero} style={{ height }}>
      <CustomImage imageUrl={model.vendor.featureImage} height={height} boxFit="cover" alt="" />
      <span className={styles.heroShade} aria-hidden="true" />
    </div>
  );
}
