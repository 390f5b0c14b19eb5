import type { Cart } from '@/models/cart';
import type { Product } from '@/models/product';
import type { BuildContext } from '@/navigation/build_context';
import { bottomSheetRoute } from '@/navigation/overlay_routes';
import { pages } from '@/navigation/pages';
import { AlertService } from '@/services/alert.service';
import { CartServices } from '@/services/cart.services';
import { tr } from '@/services/localization.service';

/** The checks, with their warnings and the age sheet, that run before units enter the cart. */
export class CartUIServices {
  /**
   * True when the line may join the cart; false when it conflicts with it (another vendor, or a
   * digital product beside physical ones), so the caller offers to empty the cart. Throws
   * "Product qty issue" after a stock warning and "Not age verified" when the age is not confirmed.
   */
  static async handleCartEntry(context: BuildContext, line: Cart, product: Product): Promise<boolean> {
    if (product.digital === 1) return CartServices.canAddDigitalProductToCart();
    const allowed = await CartServices.canAddToCart(line);
    if (allowed) {
      // Counted over every line of the product, also one the caller means to replace.
      const inStock = await CartServices.cartItemQtyAvailable(product);
      const room = inStock ? await CartServices.productQtyAllowed(product) : 0;
      if (!inStock || (line.selectedQty ?? 0) > room) {
        CartUIServices.warnShortStock(room);
        throw new Error('Product qty issue');
      }
      if (product.ageRestricted && !(await CartUIServices.confirmAge(context))) {
        throw new Error('Not age verified');
      }
    }
    return allowed;
  }

  /** Before the cart page raises a line by `units`: false, after a stock warning, when they do not fit. */
  static async cartItemQtyUpdated(units: number, line: Cart): Promise<boolean> {
    if (line.product === null) return true;
    const room = await CartServices.productQtyAllowed(line.product);
    if (units > room) {
      CartUIServices.warnShortStock(Math.max(0, room));
      return false;
    }
    return true;
  }

  private static warnShortStock(room: number): void {
    const text = `${tr('Product avaiable qty is less than your selected qty. Please reduce selected qty to:')} ${room} ${tr('or less')}`;
    void AlertService.warning(text, tr('Product Available'));
  }

  /** The 18+ sheet; a tap outside does not close it, and only its confirm button answers true. */
  private static async confirmAge(context: BuildContext): Promise<boolean> {
    const answer = await context.navigator.push(
      bottomSheetRoute<boolean>(() => pages().ageRestrictionSheet(), {
        barrierDismissible: false,
        label: tr('Age Restriction'),
        settings: { name: 'age_restriction' },
      }),
    );
    return answer === true;
  }
}
