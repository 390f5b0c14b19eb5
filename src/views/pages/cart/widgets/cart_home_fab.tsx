import shoppingCart from '@material-symbols/svg-400/rounded/shopping_cart.svg';
import { tr } from '@/services/localization.service';
import type { HomeViewModel } from '@/view_models/catalog/home.view_model';
import styles from '@/views/pages/cart/widgets/cart_home_fab.module.css';
import { useCartCount } from '@/views/pages/cart/widgets/use_cart_count';
import { AppIcon } from '@/widgets/icons/app_icon';

/** The round orange cart button of the main tab page, with the number of cart lines. */
export function CartHomeFab({ model }: { model: HomeViewModel }) {
  const count = useCartCount();
  return (
    <button type="button" className={styles.fab} onClick={() => model.openCart()}>
      <AppIcon src={shoppingCart} size={28} color="#fff" />
      <span className={styles.label}>{tr('Cart')}</span>
      {count > 0 && <span className={styles.badge}>{count}</span>}
    </button>
  );
}
