/*
 * Draws a flash-sale product as a card in two sizes, one for a grid cell and one for a row of
 * fixed-width cards, and words its remaining stock. The card works out its sizes from the screen,
 * and a tap pushes the product's details page.
 */
import type { Product } from '@/models/product';
import { pageRoute } from '@/navigation/route';
import { useBuildContext } from '@/navigation/route_context';
import { trPlural } from '@/services/counted_texts';
import { tr } from '@/services/localization.service';
import { NavigationService } from '@/services/navigation.service';
import styles from '@/views/pages/catalog/flash_sales/flash_sale.module.css';
import { CustomImage } from '@/widgets/images/custom_image';
import { currencySymbol, shownAmount } from '@/widgets/list_items/product_amounts';
import { useScreenHeight, useScreenWidth } from '@/widgets/screen_size';

/** What is left of a product: a sold-out one says so instead of "0 left". */
export function stockLine(availableQty: number): string {
  // Zero and negative counts both give the sold-out text; only a positive count reaches the plural
  // lookup.
  return availableQty > 0 ? trPlural('%s items left', availableQty) : tr('No stock');
}

/** A product of a flash sale: picture, name, sale price and what is left; a tap opens the product. */
export function FlashSaleItemListItem({ product, grid }: { product: Product; grid: boolean }) {
  const context = useBuildContext();
  // Both sizes are read whatever the layout, as hooks must run in the same order on every render.
  // Outside a grid the width sets everything: a 400 px wide screen gives a 168 px card with a 112
  // px picture. In a grid the card fills its cell and the picture follows the height, 144 px on an
  // 800 px high screen.
  const width = useScreenWidth();
  const height = useScreenHeight();
  const open = () =>
    void context.navigator.push(
      pageRoute(() => NavigationService.productDetailsPageWidget(product), { name: 'product' }),
    );
  // A null quantity means the stock is not known, so the line is left out; 0 is a real count and
  // shows the sold-out text.
  return (
    <article
      className={styles.card}
      style={{ width: grid ? '100%' : width * 0.42 }}
      aria-label={product.name}
    >
      <button type="button" className={styles.tap} aria-label={product.name} onClick={open} />
      <CustomImage imageUrl={product.photo} height={grid ? height * 0.18 : width * 0.28} boxFit="cover" />
      <div className={styles.texts}>
        <p className={styles.itemName} style={{ WebkitLineClamp: grid ? 4 : 2 }}>
          {product.name}
        </p>
        <span className={styles.price}>
          {currencySymbol()}
          {shownAmount(product.sellPrice)}
        </span>
        {product.availableQty !== null && (
          <span className={styles.left}>{stockLine(product.availableQty)}</span>
        )}
      </div>
    </article>
  );
}
