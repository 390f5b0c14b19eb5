import type { Product } from '@/models/product';
import styles from '@/widgets/list_items/product.list_item.module.css';

export type ProductTap = (product: Product) => void;

/** The card's own tap, under its content; the heart and steppers above it answer theirs. */
export function ProductTapArea({ product, onPressed }: { product: Product; onPressed: ProductTap }) {
  return (
    <button
      type="button"
      className={styles.tapArea}
      aria-label={product.name}
      onClick={() => onPressed(product)}
    />
  );
}
