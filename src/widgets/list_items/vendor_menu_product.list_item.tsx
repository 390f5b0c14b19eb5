/*
 * Provides the row and the grid cell for a product in a vendor's menu, both sharing the same price
 * and plus-sign pieces. Each item is one large button that passes its product to onPressed, so the
 * pieces inside are plain spans with no handlers. Both items are wrapped in memo and redraw only
 * when the product or the callback changes identity: callers should keep onPressed stable, and a
 * product mutated in place will not show its new values.
 */
import { memo } from 'react';
import type { Product } from '@/models/product';
import { moneyText } from '@/widgets/currency/money_text';
import { AppIcon } from '@/widgets/icons/app_icon';
import { Icons } from '@/widgets/icons/icons';
import { CustomImage } from '@/widgets/images/custom_image';
import styles from '@/widgets/list_items/vendor_menu_product.module.css';

type Props = { product: Product; onPressed: (product: Product) => void };

/** The sell price, and the regular price struck through when the product is discounted. */
function Prices({ product, oneLine = false }: { product: Product; oneLine?: boolean }) {
  // The regular price appears whenever the two amounts differ; equal amounts show one price.
  const discounted = product.sellPrice !== product.price;
  // React leaves out an attribute whose value is undefined but would write false as the text
  // "false", which a selector testing for mere presence would still match.
  return (
    <span className={styles.prices} data-one-line={oneLine || undefined}>
      <span className={styles.sellPrice}>{moneyText(product.sellPrice)}</span>
      {discounted && <s className={styles.regularPrice}>{moneyText(product.price)}</s>}
    </span>
  );
}

/**
 * Decoration only: the surrounding button takes the tap, so the circle is hidden from screen
 * readers. The icon stays at 19 whatever the circle's size.
 */
function PlusCircle({ size, muted = false }: { size: number; muted?: boolean }) {
  return (
    <span
      className={styles.plus}
      data-muted={muted || undefined}
      style={{ width: size, height: size }}
      aria-hidden="true"
    >
      <AppIcon src={Icons.add} size={19} />
    </span>
  );
}

/** A product row of the vendor pages; a tap anywhere opens it. */
export const VendorMenuProductListItem = memo(function VendorMenuProductListItem({
  product,
  onPressed,
}: Props) {
  // A description made only of spaces counts as empty and adds no element.
  const description = product.description.trim();
  return (
    <div className={styles.listOuter}>
      <button type="button" className={styles.listCard} onClick={() => onPressed(product)}>
        <span className={styles.listPhoto} data-hero-tag={product.heroTag}>
          <CustomImage imageUrl={product.photo} width={80} height={80} boxFit="cover" alt="" />
        </span>
        <span className={styles.listText}>
          <span className={styles.name}>{product.name}</span>
          {description !== '' && <span className={styles.description}>{description}</span>}
        </span>
        <span className={styles.listEnd}>
          <Prices product={product} />
          <PlusCircle size={36} />
        </span>
      </button>
    </div>
  );
});

/** A product cell of the vendor pages' grid; the plus is grey while the product is out of stock. */
export const VendorMenuProductGridItem = memo(function VendorMenuProductGridItem({
  product,
  onPressed,
}: Props) {
  // Null means no quantity is tracked and counts as in stock; 0 does not. The result only mutes
  // the plus: the cell can still be tapped.
  const inStock = product.availableQty === null || product.availableQty > 0;
  return (
    <button type="button" className={styles.gridCard} onClick={() => onPressed(product)}>
      <span className={styles.gridPhoto} data-hero-tag={product.heroTag}>
        <CustomImage
          imageUrl={product.photo}
          height={Number.POSITIVE_INFINITY}
          width={Number.POSITIVE_INFINITY}
          boxFit="cover"
          alt=""
        />
      </span>
      <span className={styles.gridText}>
        <span className={styles.name}>{product.name}</span>
        <span className={styles.gridFoot}>
          <Prices product={product} oneLine />
          <PlusCircle size={38} muted={!inStock} />
        </span>
      </span>
    </button>
  );
});
