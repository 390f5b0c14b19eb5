/*
 * Draws a product as a compact card for grids, leaving the tap action to the caller through
 * ProductTapArea. Picture and badge share one box, which also carries the product's hero tag as a
 * data attribute. Below it the name is fitted between sizes 10 and 11, followed by the vendor and
 * the selling price.
 */
import type { Product } from '@/models/product';
import { CurrencyHStack } from '@/widgets/currency/currency_hstack';
import { FitText } from '@/widgets/fit_text';
import { CustomImage } from '@/widgets/images/custom_image';
import styles from '@/widgets/list_items/product.list_item.module.css';
import { currencySymbol, shownAmount } from '@/widgets/list_items/product_amounts';
import { type ProductTap, ProductTapArea } from '@/widgets/list_items/product_tap_area';
import { DiscountPositiedView } from '@/widgets/tags/discount_positied.view';

/** The small grid card: picture with the discount badge, name, vendor and price. */
export function GridViewProductListItem({ onPressed, product }: { onPressed: ProductTap; product: Product }) {
  // The price goes to CurrencyHStack as two items, which lets the symbol be 10.5 and the amount a
  // larger, bolder 12.25. They sit in an array, so React needs the keys.
  return (
    <article className={`${styles.card} ${styles.gridCard}`} aria-label={product.name}>
      <ProductTapArea product={product} onPressed={onPressed} />
      <div className={styles.content}>
        <div className={styles.gridPicture} data-hero-tag={product.heroTag}>
          <CustomImage
            imageUrl={product.photo}
            width={Number.POSITIVE_INFINITY}
            height={76.8}
            boxFit="contain"
          />
          <DiscountPositiedView product={product} />
        </div>
        <div className={styles.gridText}>
          <FitText text={product.name} maxSize={11} minSize={10} className={styles.gridName} />
          <span className={styles.gridVendor}>{product.vendor.name}</span>
          <CurrencyHStack
            items={[
              <span key="s" className={styles.price} style={{ fontSize: 10.5 }}>
                {currencySymbol()}
              </span>,
              <span key="a" className={styles.price} style={{ fontSize: 12.25, fontWeight: 600 }}>
                {shownAmount(product.sellPrice)}
              </span>,
            ]}
          />
        </div>
      </div>
    </article>
  );
}
