/*
 * Draws the row of round buttons for a product page: back on one side, share and, if the settings
 * allow it, the cart on the other. The row keeps no state of its own; going back is left to the
 * navigator, and sharing receives the view model.
 */
import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg';
import share from '@material-symbols/svg-400/rounded/share.svg';
import { AppStrings } from '@/constants/app_strings';
import { useBuildContext } from '@/navigation/route_context';
import { Utils } from '@/utils/utils';
import type { ProductDetailsViewModel } from '@/view_models/catalog/product_details.view_model';
import styles from '@/views/pages/product/widgets/product_details.module.css';
import { CircleActionButton } from '@/widgets/buttons/circle_action_button';
import { ShareButton } from '@/widgets/buttons/share_button';
import { CartCircleAction } from '@/widgets/cart/cart_circle_action';
import { AppIcon } from '@/widgets/icons/app_icon';

/** Shown unless the settings carry "show_cart" as something other than true. */
function showsCart(): boolean {
  // A missing setting counts as on. The comparison with true is strict, so the text "true" or the
  // number 1 hides the cart.
  const value = AppStrings.env('show_cart');
  return value === null || value === undefined || value === true;
}

/** Back, share and the cart, over the top of the image header. */
export function ProductDetailsFloatingActions({ model }: { model: ProductDetailsViewModel }) {
  // Supplies both the navigator and this page's own route, which the back button passes along when
  // it asks to pop.
  const context = useBuildContext();
  return (
    <div className={styles.floating}>
      <CircleActionButton
        label="Atrás"
        child={<AppIcon src={arrowBack} size={18} color="#ffffff" mirrored={Utils.isArabic} />}
        onTap={() => void context.navigator.maybePopRoute(context.route)}
      />
      <span className={styles.flexSpace} />
      <ShareButton
        model={model}
        child={<CircleActionButton icon={share} iconSize={20} label="Compartir" />}
      />
      {showsCart() && <CartCircleAction />}
    </div>
  );
}
