import type { Product } from '@/models/product';
import styles from '@/widgets/tags/product_tags.module.css';

/** The product's tags as small grey chips; nothing at all without tags. */
export function ProductTags({ product }: { product: Product }) {
  if (product.tags.length === 0) return <div style={{ height: 0 }} />;
  return (
    <ul className={styles.tags} aria-label="Etiquetas">
      {product.tags.map((tag) => (
        <li key={tag.id} className={styles.tag}>
          {tag.name}
        </li>
      ))}
    </ul>
  );
}
