/*
 * Offers two ways into the cart page: an icon button with a count badge for the app bar, and a bar
 * with a text and a button. Both read the same live count hook and push the same route. They hide
 * on different grounds: the icon follows the show_cart setting, the bar follows the count.
 */
import shoppingCart from '@material-symbols/svg-400/rounded/shopping_cart.svg';
import { AppColor } from '@/constants/app_colors';
import { AppStrings } from '@/constants/app_strings';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { Utils } from '@/utils/utils';
import styles from '@/views/pages/cart/widgets/page_cart_views.module.css';
import { useCartCount } from '@/views/pages/cart/widgets/use_cart_count';
import { settingsColor, textOnPrimary } from '@/widgets/brand_colors';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { AppIcon } from '@/widgets/icons/app_icon';

type Sizes = { iconSize: number; badgeSize: number; textSize: number; padding: number };

/**
 * An unset or blank setting counts as yes; otherwise only the boolean true passes, so false or the
 * number 1 hides the icon.
 */
function cartShown(): boolean {
  const value = AppStrings.env('show_cart');
  return value === null || value === '' || value === true;
}

/** The app bar's cart action with the live count; nothing when the settings hide the cart. */
export function PageCartAction({ iconSize, badgeSize, textSize, padding }: Sizes) {
  const context = useBuildContext();
  const count = useCartCount();
  // Checked after the hooks, whose calls must not vary between renders. The count plays no part
  // here, so an empty cart shows a badge with 0.
  if (!cartShown()) return null;
  // The badge's line height equals its height, which centres the number, and the minimum width
  // lets longer counts widen it.
  return (
    <button
      type="button"
      className={styles.action}
      style={{ padding }}
      onClick={() => void context.navigator.push(pageRoute(() => pages().cartPage()))}
    >
      <AppIcon src={shoppingCart} size={iconSize} color={textOnPrimary().toCss()} />
      <span className={styles.hidden}>{tr('Cart')}</span>
      <span
        className={styles.badge}
        style={{ minWidth: badgeSize, height: badgeSize, fontSize: textSize, lineHeight: `${badgeSize}px` }}
      >
        {count}
      </span>
    </button>
  );
}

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
