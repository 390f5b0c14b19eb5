import { Cart } from '@/models/cart';
import type { Product } from '@/models/product';
import type { BuildContext } from '@/navigation/build_context';
import { AlertService } from '@/services/alert.service';
import { CartServices, CartStorageError } from '@/services/cart.services';
import { CartUIServices } from '@/services/cart_ui.services';
import { ToastService } from '@/services/toast.service';

/** What the cart actions need of the screen that runs them. */
export type CartActionHost = { readonly viewContext: BuildContext; setError(error: unknown): void };

/**
 * How a quick add ended: the line went in (or out, for a quantity of 0), the cart holds lines
 * it conflicts with, or a rule or the storage refused it (the host's error says which).
 */
export type QuickAddOutcome = 'added' | 'removed' | 'conflict' | 'refused';

function lineOf(product: Product, quantity: number): Cart {
  return new Cart({
    price: product.sellPrice,
    product,
    selectedQty: quantity,
    options: product.selectedOptions,
    optionsIds: product.selectedOptions.map((option) => option.id),
  });
}

/** The title and question of the dialog that offers to empty a conflicting cart. */
export function cartConflictTexts(product: Product): [title: string, text: string] {
  return product.digital === 1
    ? [
        'Digital Product',
        'You can only buy/purchase digital products together with other digital products. Do you want to clear cart and add this product?',
      ]
    : [
        'Different Vendor',
        "Are you sure you'd like to change vendors? Your current items in cart will be lost.",
      ];
}

/** Asks whether to empty the cart for the product; `onConfirm` runs after "Ok". */
export function askToReplaceCart(product: Product, onConfirm: () => void): Promise<boolean> {
  const [title, text] = cartConflictTexts(product);
  return AlertService.confirm(title, text, onConfirm);
}

/** Files a refusal as the screen's error; a cart that could not be stored is also said aloud. */
export function fileCartError(host: CartActionHost, error: unknown): void {
  console.log('Cart Error => ', error);
  if (error instanceof CartStorageError) ToastService.toastError(error.message);
  host.setError(error);
}

/**
 * The quick add without its dialog: the line replaces the product's line in place, or joins the
 * cart, when the entry rules allow it or `force` is on. It never throws.
 */
export async function putInCart(
  host: CartActionHost,
  product: Product,
  quantity: number,
  { force = false }: { force?: boolean } = {},
): Promise<QuickAddOutcome> {
  try {
    if (quantity <= 0) {
      await CartServices.instance().removeProduct(product.id);
      return 'removed';
    }
    product.selectedQty = quantity;
    const line = lineOf(product, quantity);
    const allowed = await CartUIServices.handleCartEntry(host.viewContext, line, product);
    if (!allowed && !force) return 'conflict';
    await CartServices.instance().setProductLine(line);
    return 'added';
  } catch (error) {
    fileCartError(host, error);
    return 'refused';
  }
}

/**
 * Puts the product in the cart at that quantity, or takes it out for a quantity of 0 or less.
 * A conflict opens the question without waiting for it; "Ok" empties the cart and adds again,
 * forced.
 */
export async function addToCartDirectly(
  host: CartActionHost,
  product: Product,
  quantity: number,
  { force = false }: { force?: boolean } = {},
): Promise<QuickAddOutcome> {
  const outcome = await putInCart(host, product, quantity, { force });
  if (outcome === 'conflict') {
    void askToReplaceCart(product, () => {
      void CartServices.clearCart()
        .then(() => addToCartDirectly(host, product, quantity, { force: true }))
        .catch((error: unknown) => fileCartError(host, error));
    });
  }
  return outcome;
}
