import { Button } from 'react-aria-components';
import { readableOn } from '@/constants/app_theme';
import { NumberParsing } from '@/extensions/number_parsing';
import type { Coupon } from '@/models/coupon';
import { Color } from '@/utils/color';
import { deepen } from '@/utils/color_tones';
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
  const text = readableOn(color);
  // The gradient fades away from the text's tone, so the text reads across all of it in both
  // modes (a fade to transparent let the dark page through behind dark text).
  const towards = deepen(color, text.equals(Color.white) ? 0.12 : -0.12);
  return (
    <Button
      className={styles.card}
      style={{
        background: `linear-gradient(to right, ${color.toCss()}, ${towards.toCss()})`,
        color: text.toCss(),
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
