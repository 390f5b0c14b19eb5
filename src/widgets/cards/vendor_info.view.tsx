/*
 * Renders a vendor's logo, name and star rating from the vendor prop alone, with no state. The
 * stars are drawn as separate icons, so the wrapper takes the image role and reads the rating out
 * as one label.
 */
import { AppColor } from '@/constants/app_colors';
import type { Vendor } from '@/models/vendor';
import styles from '@/widgets/cards/vendor_info.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';
import { VendorIcons } from '@/widgets/icons/vendor_icons';
import { CustomImage } from '@/widgets/images/custom_image';

/** A one-line vendor block: its logo, its name and its rating in five stars. */
export function VendorInfoView({ vendor }: { vendor: Vendor }) {
  // A star is lit when its number is at most the rating, so there are no half stars: 4.5 lights 1
  // to 4 and leaves 5 grey.
  const ratingColor = AppColor.colorEnv('ratingColor');
  return (
    <div className={styles.info}>
      <span className={styles.logo}>
        <CustomImage imageUrl={vendor.logo} width={25} height={25} boxFit="cover" alt="" />
      </span>
      <span className={styles.text}>
        <span className={styles.name}>{vendor.name}</span>
        <span className={styles.stars} role="img" aria-label={`${vendor.rating} de 5 estrellas`}>
          {[1, 2, 3, 4, 5].map((star) => (
            <AppIcon
              key={star}
              src={VendorIcons.starFill}
              size={10}
              color={star <= vendor.rating ? ratingColor : '#9E9E9E'}
            />
          ))}
        </span>
      </span>
    </div>
  );
}
