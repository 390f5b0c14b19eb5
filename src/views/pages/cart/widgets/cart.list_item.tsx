/*
 * Draws a line of the cart and reports what the user wants done with it. No quantity is kept here:
 * the buttons pass the wanted number to the owner, and the display changes once a changed `cart`
 * comes back. The area that opens the product and the quantity control are siblings, not nested,
 * so pressing plus or minus does not also open the product.
 */
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg';
import { Button } from 'react-aria-components';
import type { Cart } from '@/models/cart';
import { untrackedStockLimit } from '@/services/cart.services';
import { tr } from '@/services/localization.service';
import { lineAmount } from '@/view_models/cart/cart_totals';
import styles from '@/views/pages/cart/widgets/cart.list_item.module.css';
import { moneyText } from '@/widgets/currency/money_text';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import { CustomImage } from '@/widgets/images/custom_image';

type Props = {
  cart: Cart;
  onPressed: () => void;
  /**
   * Receives the new quantity, not the difference: plus at 2 passes 3.
   */
  qtyUpdated: (quantity: number) => void;
  /**
   * Called as soon as the bin is pressed; asking for confirmation is up to the owner.
   */
  deleteCartItem: () => void;
};

/** One cart line: photo, name, options, amounts and its quantity control; a tap opens the product. */
export function CartListItem({ cart, onPressed, qtyUpdated, deleteCartItem }: Props) {
  // A missing quantity counts as 1, which shows the bin and leaves out the unit price line.
  const quantity = cart.selectedQty ?? 1;
  // The line's own price wins over the product's, and 0 is the last resort. `??` keeps a real
  // price of 0. This value appears only in the "2 × price" text; the line's amount comes from
  // `lineAmount`.
  const unit = cart.price ?? cart.product?.sellPrice ?? 0;
  const name = cart.product?.name ?? '';
  return (
    <div className={styles.item}>
      <Button className={styles.open} onPress={onPressed}>
        <span className={styles.photo}>
          <CustomImage imageUrl={cart.product?.photo} width={64} height={64} />
        </span>
        <span className={styles.text}>
          <span className={styles.name}>{name}</span>
          {cart.optionsSentence !== '' && <span className={styles.options}>{cart.optionsSentence}</span>}
          <span className={styles.amount}>{moneyText(lineAmount(cart))}</span>
          {quantity > 1 && (
            <span className={styles.each}>
              {quantity} × {moneyText(unit)}
            </span>
          )}
        </span>
      </Button>
      <QuantityControl
        name={name}
        quantity={quantity}
        limit={cart.product?.availableQty ?? untrackedStockLimit}
        qtyUpdated={qtyUpdated}
        deleteCartItem={deleteCartItem}
      />
    </div>
  );
}

type ControlProps = {
  name: string;
  quantity: number;
  /**
   * The highest quantity plus may reach: with a limit of 5 it works at 4 and is disabled at 5. A
   * product without an available quantity gets `untrackedStockLimit` instead.
   */
  limit: number;
  qtyUpdated: (quantity: number) => void;
  deleteCartItem: () => void;
};

/** The bin at 1 (asking first), else minus; plus up to the product's stock. */
function QuantityControl({ name, quantity, limit, qtyUpdated, deleteCartItem }: ControlProps) {
  // Since the bin takes over at 1, minus on whole quantities never asks for less than 1: at 2 it
  // passes 1. Removing a line thus goes only through `deleteCartItem`.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of two buttons and their value
    <div className={styles.control} role="group" aria-label={`${tr('Quantity')}: ${name}`}>
      {quantity <= 1 ? (
        <Button className={styles.step} aria-label={tr('Remove From Cart')} onPress={deleteCartItem}>
          <AppIcon src={deleteIcon} size={20} color="var(--color-error)" />
        </Button>
      ) : (
        <Button className={styles.step} aria-label="Menos" onPress={() => qtyUpdated(quantity - 1)}>
          <AppIcon src={Icons.remove} size={20} />
        </Button>
      )}
      <output className={styles.quantity} aria-live="polite">
        {quantity}
      </output>
      <Button
        className={styles.step}
        aria-label="Más"
        isDisabled={quantity >= limit}
        onPress={() => qtyUpdated(quantity + 1)}
      >
        <AppIcon src={Icons.add} size={20} />
      </Button>
    </div>
  );
}
