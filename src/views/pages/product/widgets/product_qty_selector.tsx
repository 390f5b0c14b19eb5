/*
 * Draws a stepper for the quantity held on the view model's product. A press sends the new number
 * to the model, and the shown value changes once this renders again with it, because no copy is
 * kept here. The button at either end of the range is disabled when that end is reached.
 */
import add from '@material-symbols/svg-400/rounded/add.svg';
import remove from '@material-symbols/svg-400/rounded/remove.svg';
import { untrackedStockLimit } from '@/services/cart.services';
import { tr } from '@/services/localization.service';
import type { ProductDetailsViewModel } from '@/view_models/catalog/product_details.view_model';
import styles from '@/views/pages/product/widgets/product_details.module.css';
import { AppIcon } from '@/widgets/icons/app_icon';

/** "Quantity" with minus and plus, from 1 up to the stock (20 when it is not tracked). */
export function ProductQtySelector({ model }: { model: ProductDetailsViewModel }) {
  const product = model.product;
  const quantity = product.selectedQty;
  const stock = product.availableQty;
  // A stock of 5 gives a maximum of 5; null, 0 and negative numbers all fall back to the limit for
  // untracked stock.
  const maximum = stock !== null && stock >= 1 ? stock : untrackedStockLimit;
  const canLower = quantity > 1;
  // A quantity already above the maximum keeps plus disabled, while minus can still bring it down
  // one step at a time.
  const canRaise = quantity < maximum;
  return (
    <div className={styles.qtyRow}>
      <p className={styles.qtyLabel} id="product-qty-label">
        {tr('Quantity')}
      </p>
      <fieldset className={styles.qtyPill} aria-labelledby="product-qty-label">
        <button
          type="button"
          className={styles.qtyButton}
          aria-label="Quitar uno"
          disabled={!canLower}
          onClick={() => void model.updatedSelectedQty(quantity - 1)}
        >
          <AppIcon
            src={remove}
            size={20}
            color={`color-mix(in srgb, var(--scheme-on-surface) ${canLower ? 75 : 28}%, transparent)`}
          />
        </button>
        <span className={styles.qtyValue} aria-live="polite" data-testid="product-qty">
          {quantity}
        </span>
        <button
          type="button"
          className={`${styles.qtyButton} ${styles.qtyPlus}`}
          aria-label="Agregar uno"
          disabled={!canRaise}
          onClick={() => void model.updatedSelectedQty(quantity + 1)}
        >
          <AppIcon src={add} size={20} color="var(--brand-on-primary)" />
        </button>
      </fieldset>
    </div>
  );
}
