/*
 * Fills the cart's place with a picture and translated text when nothing is in it, taking no props
 * and passing no action.
 */
import { tr } from '@/services/localization.service';
import styles from '@/views/pages/cart/cart.page.module.css';
import { EmptyState } from '@/widgets/states/empty_state';

/** The cart without lines. */
export function EmptyCart() {
  return (
    <div className={styles.emptyCart}>
      <EmptyState
        imageUrl="/assets/images/no_cart.png"
        title={tr('Empty')}
        description={tr('Sorry, you have no product in your cart')}
      />
    </div>
  );
}
