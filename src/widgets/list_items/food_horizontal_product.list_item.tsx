/*
 * Lays out a product as a horizontal row with the tap area as a sibling of the content. The caller
 * decides what a tap does and how large the picture is. The selling price is shown in every case,
 * and the regular price is added struck through when isDiscounted accepts the product.
 */
import type { Product } from '@/models/product';
import { CustomImage } from '@/widgets/images/custom_image';
import styles from '@/widgets/list_items/product.list_item.module.css';
import { currencySymbol, shownAmount } from '@/widgets/list_items/product_amounts';
import { type ProductTap, ProductTapArea } from '@/widgets/list_items/product_tap_area';
import type { Insets } from '@/widgets/lists/list_types';
import { paddingStyle } from '@/widgets/lists/list_types';
import { isDiscounted } from '@/widgets/tags/discount_positied.view';

/** The food row card: a square picture, name, vendor and a bold price (the symbol always first). */
export function FoodHorizontalProductListItem({
  product,
  onPressed,
  imageSize = 84,
  padding,
}: {
  product: Product;
  onPressed: ProductTap;
  /**
   * Used for both sides of the box and of the image, which keeps the picture square; the cover fit
   * crops one that is not.
   */
  imageSize?: number;
  /**
   * Applied to the outer wrapper, so it makes room around the card and not within it.
   */
  padding?: Insets;
}) {
  // Read once per render, so the selling price and the struck-out price carry the same symbol.
  const symbol = currencySymbol();
  return (
    <div style={paddingStyle(padding)} className={styles.foodOuter}>
      <article className={`${styles.card} ${styles.food}`} aria-label={product.name}>
        <ProductTapArea product={product} onPressed={onPressed} />
        <div className={`${styles.content} ${styles.foodRow}`}>
          <span className={styles.foodPicture} style={{ width: imageSize, height: imageSize }}>
            <CustomImage imageUrl={product.photo} width={imageSize} height={imageSize} boxFit="cover" />
          </span>
          <span className={styles.foodText}>
            <span className={`${styles.foodName} ${styles.twoLines}`}>{product.name}</span>
            <span className={styles.foodVendor}>{product.vendor.name}</span>
            <span className={styles.foodPriceRow}>
              <span className={styles.foodPrice}>
                {symbol}
                {shownAmount(product.sellPrice)}
              </span>
              {isDiscounted(product) && (
                <s className={styles.foodOld}>
                  {symbol}
                  {shownAmount(product.price)}
                </s>
              )}
            </span>
          </span>
        </div>
      </article>
    </div>
  );
}
