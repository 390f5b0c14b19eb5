import { Button } from 'react-aria-components';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { useBuildContext } from '@/navigation/route_context';
import { cartSubtotal } from '@/widgets/cart/cart_subtotal';
import styles from '@/widgets/cart/cart_views.module.css';
import { useCartLines } from '@/widgets/cart/use_cart_lines';
import { moneyText } from '@/widgets/currency/money_text';

/** The bar at the bottom of the vendor pages while the cart has lines; a tap opens the cart. */
export function CartViewBottomSheet() {
  const context = useBuildContext();
  const lines = useCartLines();
  if (lines.length === 0) return null;
  const count = lines.length === 1 ? '1 producto' : `${lines.length} productos`;
  return (
    <Button
      className={styles.cartBar}
      onPress={() => void context.navigator.push(pageRoute(() => pages().cartPage()))}
    >
      <span className={styles.cartCount}>{count}</span>
      <span className={styles.cartSubtotal}>{moneyText(cartSubtotal(lines))}</span>
      <span className={styles.cartOpen}>Ver carrito</span>
    </Button>
  );
}
