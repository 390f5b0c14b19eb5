/*
 * Mirrors the cart's line count from a shared stream into local state and draws it on a round
 * button that pushes the cart page. The count appears twice, in the button's spoken label and in
 * the badge, which is hidden from screen readers so that it is not read out again.
 */
import shoppingBag from '@material-symbols/svg-400/rounded/shopping_bag.svg';
import { useEffect, useState } from 'react';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { useBuildContext } from '@/navigation/route_context';
import { CartServices } from '@/services/cart.services';
import { tr } from '@/services/localization.service';
import styles from '@/widgets/buttons/cart_circle_action.module.css';
import { CircleActionButton } from '@/widgets/buttons/circle_action_button';

/** The round cart action over a picture: a bag with the live count of cart lines; a tap opens the cart. */
export function CartCircleAction() {
  const context = useBuildContext();
  // Shows 0 until the stream delivers its first value.
  const [count, setCount] = useState(0);
  useEffect(() => {
    // Subscribes once per mount; the clean-up stops the stream from calling the setter of an
    // unmounted button.
    const subscription = CartServices.cartItemsCountStream.subscribe(setCount);
    return () => subscription.unsubscribe();
  }, []);
  return (
    <span className={styles.wrap}>
      <CircleActionButton
        icon={shoppingBag}
        iconSize={20}
        label={`${tr('Cart')}: ${count}`}
        onTap={() => void context.navigator.push(pageRoute(() => pages().cartPage()))}
      />
      <span className={styles.badge} aria-hidden="true">
        {count}
      </span>
    </span>
  );
}
