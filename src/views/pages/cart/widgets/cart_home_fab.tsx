/*
 * Opens the cart from the home page and shows how many lines it holds. One count from
 * `useCartLines` drives both the spoken label and the badge, while the view model is only handed
 * on to `openCartPage`.
 */
import { Button } from 'react-aria-components';
import { tr } from '@/services/localization.service';
import { openCartPage } from '@/view_models/base.view_model';
import type { ScreenViewModel } from '@/view_models/screen.view_model';
import styles from '@/views/pages/cart/widgets/cart_buttons.module.css';
import { cartButtonLabel } from '@/widgets/cart/cart_count';
import { useCartLines } from '@/widgets/cart/use_cart_lines';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';

/** The round orange cart button docked in the home page's bottom bar; its badge only above 0. */
export function CartHomeFab({ model }: { model: ScreenViewModel }) {
  // Counts lines, not pieces: one product with quantity 3 adds 1. The badge is hidden from screen
  // readers because the label already receives the count.
  const count = useCartLines().length;
  return (
    <Button
      className={styles.fab}
      aria-label={count > 0 ? cartButtonLabel(count) : tr('Cart')}
      onPress={() => openCartPage(model)}
    >
      <AppIcon src={Icons.shoppingCart} size={28} color="#ffffff" />
      {count > 0 && (
        <span className={styles.fabBadge} aria-hidden="true">
          {count}
        </span>
      )}
    </Button>
  );
}
