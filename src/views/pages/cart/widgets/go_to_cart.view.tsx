/*
 * Renders a coloured bar with the number of cart lines and a button that pushes the cart page onto
 * the navigator of the surrounding route. The count is the length of the line list, and an empty
 * list renders nothing.
 */
import { AppColor } from '@/constants/app_colors';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import styles from '@/views/pages/cart/widgets/cart_buttons.module.css';
import { settingsColor } from '@/widgets/brand_colors';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { useCartLines } from '@/widgets/cart/use_cart_lines';

/** The page frame's go-to-cart bar, shown while the cart has lines. */
export function GoToCartView() {
  const context = useBuildContext();
  const count = useCartLines().length;
  // Stays below both hooks: React needs the same hook calls on each render, also while the bar is
  // hidden.
  if (count <= 0) return null;
  return (
    <div className={styles.goToCart} style={{ background: settingsColor().toCss() }}>
      <span className={styles.goToCartText}>{tr('You have %s in your cart', [count])}</span>
      <CustomButton
        title={tr('View Cart')}
        color={settingsColor(() => AppColor.accentColor)}
        height={30}
        onPressed={() => void context.navigator.push(pageRoute(() => pages().cartPage()))}
      />
    </div>
  );
}
