import type { Product } from '@/models/product';
import styles from '@/widgets/tags/product_tags.module.css';

/** The product's tags as small grey chips; nothing without tags. */
export function ProductTags({ product }: { product: Product }) {
  if (product.tags.length === 0) return <span className={styles.none} />;
  return (
    <span className={styles.tags}>
      {product.tags.map((tag) => (
        <span key={tag.id} className={styles.chip}>
          {tag.name}
        </span>
      ))}
    </span>
  );
}
