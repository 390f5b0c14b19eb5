import { Button } from 'react-aria-components';
import type { Product } from '@/models/product';
import { moneyText } from '@/widgets/currency/money_text';
import { CustomImage } from '@/widgets/images/custom_image';
import styles from '@/widgets/list_items/compact_rows.module.css';

/** A compact product row: picture, name and price; a tap hands the product back. */
export function DynamicProductListItem({
  product,
  onPressed,
}: {
  product: Product;
  onPressed: (product: Product) => void;
}) {
  return (
    <Button className={styles.row} onPress={() => onPressed(product)}>
      <span className={styles.picture}>
        <CustomImage imageUrl={product.photo} width={56} height={56} />
      </span>
      <span className={styles.text}>
        <span className={styles.name}>{product.name}</span>
        <span className={styles.detail}>{moneyText(product.sellPrice)}</span>
      </span>
    </Button>
  );
}
