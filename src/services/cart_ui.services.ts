import type { Cart } from '@/models/cart';
import type { Product } from '@/models/product';
import type { BuildContext } from '@/navigation/build_context';
import { AlertService } from '@/services/alert.service';
import { CartServices } from '@/services/cart.services';
import { tr } from '@/services/localization.service';

/** The rules a line must pass to enter the cart. */
export class CartUIServices {
  /**
   * False when the cart holds lines that conflict with this one (another vendor, or digital and
   * non-digital products mixed); throws when the stock is short or the age check is refused.
   */
  static async handleCartEntry(_context: BuildContext, line: Cart, product: Product): Promise<boolean> {
    const quantity = line.selectedQty ?? 0;
    if (product.availableQty !== null && quantity > product.availableQty) {
      AlertService.warning({
        title: 'Cart',
        text: tr('There are only %s items available', [product.availableQty]),
      });
      throw new Error('Product qty issue');
    }
    if (product.ageRestricted) {
      const confirmed = await AlertService.confirm(
        'Age restricted product',
        'This product is only for adults. Please confirm you are of legal age.',
        () => {},
      );
      if (!confirmed) throw new Error('Not age verified');
    }
    await CartServices.restored();
    const lines = CartServices.productsInCart;
    const isDigital = product.digital === 1;
    const digitalConflict = lines.some((entry) => (entry.product?.digital === 1) !== isDigital);
    const vendorConflict = lines.some(
      (entry) => entry.product !== null && entry.product.vendorId !== product.vendorId,
    );
    return !digitalConflict && !vendorConflict;
  }
}
