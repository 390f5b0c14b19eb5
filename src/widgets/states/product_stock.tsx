import type { Product } from '@/models/product';
import { tr } from '@/services/localization.service';
import { CustomStepper } from '@/widgets/buttons/custom_steppr';
import styles from '@/widgets/states/product_stock.module.css';
import { useQuantityQueue } from '@/widgets/states/quantity_queue';

/** Stock without tracking lets a stepper go up to this. */
export const untrackedStockMax = 20;

export type QtyUpdated = (product: Product, quantity: number) => unknown;

/** A product with any required option group is added from its page, never from a card. */
export function needsOptionPick(product: Product): boolean {
  return product.optionGroups.some((group) => group.required === 1);
}

export function isOutOfStock(product: Product): boolean {
  return product.availableQty !== null && product.availableQty <= 0;
}

export function stepperMax(product: Product): number {
  return product.availableQty ?? untrackedStockMax;
}

/** "No stock", a stepper from 0, or nothing when the product must be opened to pick options. */
export function ProductStockState({ product, qtyUpdated }: { product: Product; qtyUpdated?: QtyUpdated }) {
  const queue = useQuantityQueue((quantity) => qtyUpdated?.(product, quantity));
  if (needsOptionPick(product)) return null;
  if (isOutOfStock(product)) {
    return (
      <span className={styles.noStockBox}>
        <span className={styles.noStock}>{tr('No stock')}</span>
      </span>
    );
  }
  return (
    <span className={styles.stepperBox}>
      <CustomStepper
        defaultValue={0}
        max={stepperMax(product)}
        label={product.name}
        onChange={(value) => queue.push(value)}
      />
    </span>
  );
}
