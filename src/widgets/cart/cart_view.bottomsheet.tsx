/*
 * Shows the cart's line count, its subtotal and a button that pushes the cart page. The count
 * comes straight from useCartLines, while the subtotal is read asynchronously after each change of
 * the lines and kept in local state, so it can trail the count for a moment.
 */
import shoppingBag from '@material-symbols/svg-400/rounded/shopping_bag.svg';
import { useEffect, useState } from 'react';
import { AppStrings } from '@/constants/app_strings';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { useBuildContext } from '@/navigation/route_context';
import { CartServices } from '@/services/cart.services';
import { CustomButton } from '@/widgets/buttons/custom_button';
import { cartHiddenBySettings, cartLinesText } from '@/widgets/cart/cart_count';
import styles from '@/widgets/cart/cart_views.module.css';
import { useCartLines } from '@/widgets/cart/use_cart_lines';
import { currencyText } from '@/widgets/currency/money_text';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';

/** The bag tile with the number of cart lines on its corner. */
function CartCountBadge({ count }: { count: number }) {
  return (
    <span className={styles.countTile} aria-hidden="true">
      <AppIcon src={shoppingBag} size={21} color="var(--scheme-on-primary-container)" />
      <span className={styles.countPill}>{count}</span>
    </span>
  );
}

/** The bar at the bottom of the vendor pages while the cart has lines: count, sub-total, "Ver carrito". */
export function CartViewBottomSheet() {
  const context = useBuildContext();
  const lines = useCartLines();
  // Null means that no amount has arrived yet; the bar then shows an empty text instead of a zero.
  const [subtotal, setSubtotal] = useState<number | null>(null);
  // Runs again when useCartLines hands over a new array. An empty cart starts no read, and a
  // failed read is only logged.
  useEffect(() => {
    let live = true;
    if (lines.length > 0) {
      CartServices.totalSubtotal()
        .then((amount) => {
          // The cleanup clears this flag when the lines change or the bar unmounts, so a slow
          // answer for an earlier cart cannot overwrite a newer one.
          if (live) setSubtotal(amount);
        })
        .catch((error: unknown) => console.log('Cart read error => ', error));
    }
    return () => {
      live = false;
    };
  }, [lines]);
  // This return has to stay below the hooks, because React needs the same hook calls on every
  // render.
  if (cartHiddenBySettings(AppStrings.env('show_cart')) || lines.length === 0) return null;
  return (
    <section className={styles.cartBar} aria-label="Carrito">
      <CartCountBadge count={lines.length} />
      <span className={styles.cartText}>
        <span className={styles.cartCount}>{cartLinesText(lines.length)}</span>
        <span className={styles.cartSubtotal}>{subtotal === null ? '' : currencyText(subtotal)}</span>
      </span>
      <span className={styles.cartOpen}>
        <CustomButton
          title="Ver carrito"
          icon={Icons.shoppingCart}
          height={50}
          onPressed={() => void context.navigator.push(pageRoute(() => pages().cartPage()))}
        />
      </span>
    </section>
  );
}
