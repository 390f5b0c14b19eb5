import type { Product } from '@/models/product';
import { Utils } from '@/utils/utils';
import styles from '@/widgets/tags/discount_positied.module.css';

/** A real discount, not a price cut to zero or to the same price. */
export function isDiscounted(product: Product): boolean {
  return product.discountPrice > 0 && product.discountPrice < product.price;
}

/** "-25%" on the brand colour at the top of the picture; nothing without a real discount. */
export function DiscountPositiedView({ product }: { product: Product }) {
  if (!isDiscounted(product)) return null;
  return (
    <span className={`${styles.badge} ${Utils.isArabic ? styles.right : styles.left}`}>
      -{product.discountPercentage}%
    </span>
  );
}
