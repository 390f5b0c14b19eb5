/*
 * Draws a product card on which the quantity can be changed in place. The plus and the stepper
 * share one handler, which either opens the product for an option choice or queues the new
 * quantity, writes it onto the product and redraws. The product object itself holds the quantity,
 * so what the card shows depends on selectedQty at the time of drawing. An out-of-stock product
 * shows its stock state in place of both price and controls.
 */
import { type CSSProperties, useState } from 'react';
import { Button } from 'react-aria-components';
import { AppColor } from '@/constants/app_colors';
import type { Product } from '@/models/product';
import { CustomStepper } from '@/widgets/buttons/custom_steppr';
import { FitText } from '@/widgets/fit_text';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import { CustomImage } from '@/widgets/images/custom_image';
import styles from '@/widgets/list_items/product.list_item.module.css';
import { shownPrice } from '@/widgets/list_items/product_amounts';
import { type ProductTap, ProductTapArea } from '@/widgets/list_items/product_tap_area';
import { isOutOfStock, needsOptionPick, ProductStockState, stepperMax } from '@/widgets/states/product_stock';
import { useQuantityQueue } from '@/widgets/states/quantity_queue';
import { DiscountPositiedView, isDiscounted } from '@/widgets/tags/discount_positied.view';
import { FavPositiedView } from '@/widgets/tags/fav_positied.view';
import { ProductTags } from '@/widgets/tags/product_tags';

/**
 * The result is typed unknown, so a handler may return a promise or nothing. This card passes
 * force as false.
 */
export type GroceryQtyUpdated = (product: Product, quantity: number, options: { force: boolean }) => unknown;

/** The grocery card with its quick add: a plus that becomes a stepper. */
export function GroceryProductListItem({
  onPressed,
  qtyUpdated,
  product,
}: {
  onPressed: ProductTap;
  qtyUpdated: GroceryQtyUpdated;
  product: Product;
}) {
  // The counter's value is unused; raising it makes React draw again, which changing a field of
  // product does not do.
  const [, redraw] = useState(0);
  const queue = useQuantityQueue((quantity) => qtyUpdated(product, quantity, { force: false }));
  // Decides the name's layout and the struck old price together, so the two agree within one
  // drawing.
  const discounted = isDiscounted(product);
  const quickAdd = (quantity: number) => {
    // Leaving here keeps the queue and selectedQty untouched, so the card still shows the plus
    // while the choice is made elsewhere. Stepper changes pass through the same check.
    if (needsOptionPick(product)) {
      onPressed(product);
      return;
    }
    queue.push(quantity);
    // Set without waiting for qtyUpdated to finish, so the card shows the new number at once. It
    // must come before the redraw, which reads it back.
    product.selectedQty = quantity;
    redraw((n) => n + 1);
  };
  // A missing quantity counts as 0 and shows the plus. From 1 on the stepper takes its place, and
  // a return to 0 brings the plus back.
  const selected = product.selectedQty ?? 0;
  return (
    <article
      className={`${styles.card} ${styles.grocery}`}
      style={{ minHeight: product.optionGroups.length > 0 ? 220 : 180 }}
      aria-label={product.name}
    >
      <ProductTapArea product={product} onPressed={onPressed} />
      <div className={styles.content}>
        <div className={styles.groceryPicture} data-hero-tag={product.heroTag}>
          <CustomImage
            imageUrl={product.photo}
            width={Number.POSITIVE_INFINITY}
            height={80}
            boxFit="contain"
          />
          <DiscountPositiedView product={product} />
          <FavPositiedView product={product} />
        </div>
        <div className={styles.groceryMiddle}>
          {discounted ? (
            <FitText text={product.name} maxSize={14} className={styles.groceryName} />
          ) : (
            <span className={`${styles.groceryName} ${styles.twoLines}`}>{product.name}</span>
          )}
          {discounted && <s className={styles.groceryOld}>{shownPrice(product.price)}</s>}
        </div>
        <div
          className={styles.groceryPanel}
          style={{ '--faint-bg': AppColor.faintBgColor.toCss() } as CSSProperties}
        >
          {isOutOfStock(product) ? (
            <ProductStockState product={product} />
          ) : (
            <div className={styles.groceryRow}>
              <span className={styles.groceryPrice}>{shownPrice(product.sellPrice)}</span>
              {selected >= 1 ? (
                <CustomStepper
                  defaultValue={selected}
                  max={stepperMax(product)}
                  label={product.name}
                  onChange={quickAdd}
                />
              ) : (
                <Button
                  className={styles.addButton}
                  aria-label={`Añadir ${product.name}`}
                  onPress={() => quickAdd(1)}
                >
                  <AppIcon src={Icons.add} size={20} />
                </Button>
              )}
            </div>
          )}
        </div>
        <ProductTags product={product} />
      </div>
    </article>
  );
}
