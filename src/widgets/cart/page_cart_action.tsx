import { Button } from 'react-aria-components';
import { AppStrings } from '@/constants/app_strings';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { useBuildContext } from '@/navigation/route_context';
import { Utils } from '@/utils/utils';
import styles from '@/widgets/cart/cart_views.module.css';
import { useCartLines } from '@/widgets/cart/use_cart_lines';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';

/** The app bar's cart: the cart icon with the number of cart lines; hidden by "show_cart". */
export function PageCartAction() {
  const context = useBuildContext();
  const count = useCartLines().length;
  const setting = AppStrings.env('show_cart');
  if (setting !== null && setting !== '' && setting !== true) return null;
  return (
    <Button
      className={styles.pageAction}
      aria-label={`Carrito, ${count} productos`}
      onPress={() => void context.navigator.push(pageRoute(() => pages().cartPage()))}
    >
      <AppIcon src={Icons.shoppingCart} size={26} color={Utils.textColorByTheme().toCss()} />
      <span className={styles.pageBadge} aria-hidden="true">
        {count}
      </span>
    </Button>
  );
}
