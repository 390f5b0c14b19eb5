import { useEffect } from 'react';
import { Button } from 'react-aria-components';
import { AppStrings } from '@/constants/app_strings';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { useBuildContext } from '@/navigation/route_context';
import { CartServices } from '@/services/cart.services';
import { Utils } from '@/utils/utils';
import { settingsColor } from '@/widgets/brand_colors';
import { cartButtonLabel, cartHiddenBySettings } from '@/widgets/cart/cart_count';
import styles from '@/widgets/cart/cart_views.module.css';
import { useCartLines } from '@/widgets/cart/use_cart_lines';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';

/** The app bar's cart: the cart icon with the number of cart lines, "0" included; hidden by "show_cart". */
export function PageCartAction() {
  const context = useBuildContext();
  const count = useCartLines().length;
  useEffect(() => {
    // Read the cart again, so a page opened after a change elsewhere shows the count of now.
    CartServices.restored()
      .then(() => CartServices.getCartItems())
      .catch((error: unknown) => console.log('Cart read error => ', error));
  }, []);
  if (cartHiddenBySettings(AppStrings.env('show_cart'))) return null;
  const primary = settingsColor();
  return (
    <Button
      className={styles.pageAction}
      aria-label={cartButtonLabel(count)}
      onPress={() => void context.navigator.push(pageRoute(() => pages().cartPage()))}
    >
      <AppIcon src={Icons.shoppingCart} size={26} color={Utils.textColorByColor(primary).toCss()} />
      <span
        className={styles.pageBadge}
        style={{ background: primary.toCss(), color: Utils.textColorByColor(primary).toCss() }}
        aria-hidden="true"
      >
        {count}
      </span>
    </Button>
  );
}
