/*
 * Lays a product out as one row inside a padded wrapper. Opening the product goes through
 * ProductTapArea, while quantity changes go through ProductStockState, so the two callbacks stay
 * independent. The row keeps no state of its own and draws what the product holds.
 */
import type { Product } from '@/models/product';
import { CustomImage } from '@/widgets/images/custom_image';
import styles from '@/widgets/list_items/product.list_item.module.css';
import { ProductPrice } from '@/widgets/list_items/product_price';
import { type ProductTap, ProductTapArea } from '@/widgets/list_items/product_tap_area';
import { ProductStockState, type QtyUpdated } from '@/widgets/states/product_stock';

/** A product row: picture, name over vendor, price and the stock stepper at the end. */
export function HorizontalProductListItem({
  product,
  onPressed,
  qtyUpdated,
  height,
  padding = 8,
}: {
  product: Product;
  onPressed: ProductTap;
  /**
   * Handed on as it is, so ProductStockState receives undefined when the caller leaves it out.
   */
  qtyUpdated?: QtyUpdated;
  /**
   * Pixels for the article itself. Without it the inline style sets no height and the style sheet
   * and content decide.
   */
  height?: number;
  /**
   * Goes on the wrapper around the article, so it adds to the room the row takes and does not eat
   * into height.
   */
  padding?: number;
}) {
  return (
    <div style={{ padding }}>
      <article className={`${styles.card} ${styles.horizontal}`} style={{ height }} aria-label={product.name}>
        <ProductTapArea product={product} onPressed={onPressed} />
        <div className={`${styles.content} ${styles.horizontalRow}`}>
          <span className={styles.horizontalPicture} data-hero-tag={product.heroTag}>
            <CustomImage imageUrl={product.photo} width={40} height={40} boxFit="cover" />
          </span>
          <span className={styles.horizontalText}>
            <span className={`${styles.horizontalName} ${styles.twoLines}`}>{product.name}</span>
            <span className={`${styles.vendorName} ${styles.twoLines}`}>{product.vendor.name}</span>
          </span>
          <span className={styles.horizontalEnd}>
            <ProductPrice
              product={product}
              symbolSize={12.25}
              amountSize={15.75}
              oldAmountSize={15.75}
              weight={600}
            />
            <ProductStockState product={product} qtyUpdated={qtyUpdated} />
          </span>
        </div>
      </article>
    </div>
  );
}
