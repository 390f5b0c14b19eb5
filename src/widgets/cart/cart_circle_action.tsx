/*
 * Places a count badge over a round button that pushes the cart page. The count follows the cart
 * through useCartLines and feeds both the badge and the button's label, which is why the badge
 * itself is hidden from screen readers.
 */
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { useBuildContext } from '@/navigation/route_context';
import { Utils } from '@/utils/utils';
import { settingsColor } from '@/widgets/brand_colors';
import { CircleActionButton } from '@/widgets/buttons/circle_action_button';
import { cartButtonLabel } from '@/widgets/cart/cart_count';
import styles from '@/widgets/cart/cart_views.module.css';
import { useCartLines } from '@/widgets/cart/use_cart_lines';
import { VendorIcons } from '@/widgets/icons/vendor_icons';

/** The round cart action over a cover picture, with the number of cart lines ("0" included). */
export function CartCircleAction() {
  const context = useBuildContext();
  const count = useCartLines().length;
  // One colour serves twice: it fills the badge, and the digits' colour is derived from it, so the
  // two must keep coming from the same value.
  const primary = settingsColor();
  return (
    <span className={styles.circleAction}>
      <CircleActionButton
        icon={VendorIcons.shoppingBag}
        iconSize={20}
        label={cartButtonLabel(count)}
        onTap={() => void context.navigator.push(pageRoute(() => pages().cartPage()))}
      />
      <span
        className={styles.circleBadge}
        style={{ background: primary.toCss(), color: Utils.textColorByColor(primary).toCss() }}
        aria-hidden="true"
      >
        {count}
      </span>
    </span>
  );
}
