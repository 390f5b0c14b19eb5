import { Button } from 'react-aria-components';
import { NumberParsing } from '@/extensions/number_parsing';
import type { Coupon } from '@/models/coupon';
import { Utils } from '@/utils/utils';
import { couponColor } from '@/views/pages/cart/widgets/coupon_color';
import styles from '@/views/pages/cart/widgets/coupons.module.css';
import { settingsColor } from '@/widgets/brand_colors';
import { CustomImage } from '@/widgets/images/custom_image';

/** One coupon card in its colour: its picture (unless the backend's placeholder), code and description. */
export function CouponListItem({
  coupon,
  onPressed,
}: {
  coupon: Coupon;
  onPressed: (coupon: Coupon) => void;
}) {
  const color = couponColor(coupon, settingsColor());
  const text = Utils.textColorByColor(color).toCss();
  return (
    <Button
      className={styles.card}
      style={{
        background: `linear-gradient(to right, ${color.toCss()}, ${color.withAlpha(150).toCss()})`,
        color: text,
      }}
      onPress={() => onPressed(coupon)}
    >
      {NumberParsing.isNotDefaultImage(coupon.photo) && (
        <span className={styles.photo} data-testid="coupon-photo">
          <CustomImage imageUrl={coupon.photo} height={40} width={60} boxFit="contain" />
        </span>
      )}
      <span className={styles.cardText}>
        <span className={styles.code}>{coupon.code}</span>
        <span className={styles.description}>{coupon.description}</span>
      </span>
    </Button>
  );
}
