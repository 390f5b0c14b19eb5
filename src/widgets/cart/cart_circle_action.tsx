import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { useBuildContext } from '@/navigation/route_context';
import { CircleActionButton } from '@/widgets/buttons/circle_action_button';
import styles from '@/widgets/cart/cart_views.module.css';
import { useCartLines } from '@/widgets/cart/use_cart_lines';
import { VendorIcons } from '@/widgets/icons/vendor_icons';

/** The round cart action over a cover picture, with the number of cart lines. */
export function CartCircleAction() {
  const context = useBuildContext();
  const count = useCartLines().length;
  return (
    <span className={styles.circleAction}>
      <CircleActionButton
        icon={VendorIcons.shoppingBag}
        iconSize={20}
        label={count > 0 ? `Carrito, ${count} productos` : 'Carrito'}
        onTap={() => void context.navigator.push(pageRoute(() => pages().cartPage()))}
      />
      {count > 0 && (
        <span className={styles.circleBadge} aria-hidden="true">
          {count}
        </span>
      )}
    </span>
  );
}
