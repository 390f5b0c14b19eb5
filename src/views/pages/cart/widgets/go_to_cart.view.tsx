import { AppColor } from '@/constants/app_colors';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { Utils } from '@/utils/utils';
import styles from '@/views/pages/cart/widgets/go_to_cart.module.css';
import { useCartCount } from '@/views/pages/cart/widgets/use_cart_count';
import { settingsColor } from '@/widgets/brand_colors';
import { CustomButton } from '@/widgets/buttons/custom_button';

/** The go-to-cart bar: shown while the cart has lines. */
export function GoToCartView() {
  const context = useBuildContext();
  const count = useCartCount();
  if (count <= 0) return null;
  const accent = settingsColor(() => AppColor.accentColor);
  return (
    <div className={styles.bar} style={{ background: settingsColor().toCss() }}>
      <span className={styles.text} style={{ color: Utils.textColorByColor(settingsColor()).toCss() }}>
        {tr('You have %s in your cart', [count])}
      </span>
      <CustomButton
        title={tr('View Cart')}
        color={accent}
        height={40}
        onPressed={() => void context.navigator.push(pageRoute(() => pages().cartPage()))}
      />
    </div>
  );
}
