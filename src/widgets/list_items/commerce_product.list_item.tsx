/*
 * Draws a product as a card whose tap is fixed: it pushes the product details page instead of
 * calling back to a parent. ProductTapArea receives that action, while the picture, favourite
 * mark, price and tags are laid out beside it in the content box. The same product object feeds
 * the card's parts and the page it opens.
 */
import type { Product } from '@/models/product';
import { pages } from '@/navigation/pages';
import { pageRoute } from '@/navigation/route';
import { useBuildContext } from '@/navigation/route_context';
import { CustomImage } from '@/widgets/images/custom_image';
import styles from '@/widgets/list_items/product.list_item.module.css';
import { ProductPrice } from '@/widgets/list_items/product_price';
import { ProductTapArea } from '@/widgets/list_items/product_tap_area';
import { FavPositiedView } from '@/widgets/tags/fav_positied.view';
import { ProductTags } from '@/widgets/tags/product_tags';

type Fit = 'contain' | 'cover';

/** The product card of the sections; it always opens the commerce product page. */
export function CommerceProductListItem({
  product,
  imageHeight,
  boxFit = 'contain',
}: {
  product: Product;
  /**
   * When omitted, no inline height is set on the picture's box and CustomImage gets none either.
   */
  imageHeight?: number;
  /**
   * With "contain" the whole picture stays visible; "cover" fills the box and may crop it.
   */
  boxFit?: Fit;
}) {
  const context = useBuildContext();
  // The page is built by the callback given to pageRoute, with the product captured from this
  // render. The void drops the result of push, so nothing here waits for the page to close.
  const open = () =>
    void context.navigator.push(
      pageRoute(() => pages().productDetailsPage(product, 'commerce'), { name: 'commerce_product' }),
    );
  return (
    <article className={`${styles.card} ${styles.commerce}`} aria-label={product.name}>
      <ProductTapArea product={product} onPressed={open} />
      <div className={styles.content}>
        <div className={styles.commercePicture} style={{ height: imageHeight }}>
          <CustomImage
            imageUrl={product.photo}
            width={Number.POSITIVE_INFINITY}
            height={imageHeight}
            boxFit={boxFit}
          />
        </div>
        {/* Over the picture, outside its clip, so the heart's touch area is whole. */}
        <FavPositiedView product={product} />
        <div className={styles.commerceText}>
          <span className={styles.commerceName}>{product.name}</span>
          <ProductPrice
            product={product}
            symbolSize={14}
            amountSize={14}
            oldAmountSize={10.5}
            className={styles.centred}
          />
          <ProductTags product={product} />
        </div>
      </div>
    </article>
  );
}
