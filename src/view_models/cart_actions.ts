import { Cart } from '@/models/cart';
import type { Product } from '@/models/product';
import type { BuildContext } from '@/navigation/build_context';
import { AlertService } from '@/services/alert.service';
import { CartServices } from '@/services/cart.services';
import { CartUIServices } from '@/services/cart_ui.services';

/** What the cart actions need of the screen that runs them. */
export type CartActionHost = { readonly viewContext: BuildContext; setError(error: unknown): void };

function lineOf(product: Product, quantity: number): Cart {
  return new Cart({
    price: product.sellPrice,
    product,
    selectedQty: quantity,
    options: product.selectedOptions,
    optionsIds: product.selectedOptions.map((option) => option.id),
  });
}

/** Asks before a line that conflicts with the cart empties it; once confirmed, the line goes in alone. */
async function confirmCartChange(host: CartActionHost, product: Product, quantity: number): Promise<void> {
  const [title, text] =
    product.digital === 1
      ? [
          'Digital Product',
          'You can only buy/purchase digital products together with other digital products. Do you want to clear cart and add this product?',
        ]
      : [
          'Different Vendor',
          "Are you sure you'd like to change vendors? Your current items in cart will be lost.",
        ];
  await AlertService.confirm(title, text, () => {
    void CartServices.clearCart().then(() => addToCartDirectly(host, product, quantity, { force: true }));
  });
}

/** Puts the product in the cart at that quantity, or takes it out for a quantity of 0 or less. */
export async function addToCartDirectly(
  host: CartActionHost,
  product: Product,
  quantity: number,
  { force = false }: { force?: boolean } = {},
): Promise<void> {
  if (quantity <= 0) {
    await CartServices.instance().removeProduct(product.id);
    return;
  }
  try {
    product.selectedQty = quantity;
    const line = lineOf(product, quantity);
    const allowed = await CartUIServices.handleCartEntry(host.viewContext, line, product);
    if (allowed || force) {
      await CartServices.instance().setProductLine(line);
      return;
    }
  } catch (error) {
    console.log('Cart Error => ', error);
    host.setError(error);
    return;
  }
  await confirmCartChange(host, product, quantity);
}
