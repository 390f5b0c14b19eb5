/*
 * Draws a titled block of products with a "See all" button, in a commerce form (row or grid) and a
 * grocery form (grid only). Each component creates its own `ProductsViewModel`, whose `initialise`
 * is handed to `useViewModel` as the starting step, and then draws from the model's `isBusy` and
 * `products`. A block takes no space while the model is busy or has no products. Seeing all is
 * left to the caller's `onSeeAllPressed`, while the grocery cards send taps and quantity changes
 * back to the model.
 */
import type { ProductFetchDataType } from '@/enums/product_fetch_data_type';
import type { Category } from '@/models/category';
import type { VendorType } from '@/models/vendor_type';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { ProductsViewModel } from '@/view_models/catalog/products.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { ScaleDown } from '@/views/pages/catalog/widgets/scale_down';
import styles from '@/views/pages/catalog/widgets/sections.module.css';
import { CommerceProductListItem } from '@/widgets/list_items/commerce_product.list_item';
import { GroceryProductListItem } from '@/widgets/list_items/grocery_product.list_item';
import { CustomListView } from '@/widgets/lists/custom_list_view';
import { CustomMasonryGridView } from '@/widgets/lists/custom_masonry_grid_view';
import type { Axis } from '@/widgets/lists/list_types';
import { useScreenWidth } from '@/widgets/screen_size';

/**
 * A given `className` replaces the default style, it is not added to it.
 */
function SeeAll({ onPressed, className }: { onPressed: () => void; className?: string }) {
  return (
    <button type="button" className={className ?? styles.seeAll} onClick={onPressed}>
      {tr('See all')}
    </button>
  );
}

/** The commerce page's titled row or grid of products, with "See all". */
export function ProductsSectionView({
  title,
  vendorType,
  type,
  category = null,
  isGrid = false,
  scrollDirection = 'horizontal',
  itemBottomPadding = 0,
  titleUpperCase = false,
  onSeeAllPressed,
}: {
  title: string;
  vendorType: VendorType | null;
  type: ProductFetchDataType;
  category?: Category | null;
  /**
   * When true, `scrollDirection` and `itemBottomPadding` have no effect, since only the row reads
   * them.
   */
  isGrid?: boolean;
  /**
   * Gaps of 12 between cards are built only for a horizontal row; another direction gets no
   * separator.
   */
  scrollDirection?: Axis;
  /**
   * Lies inside the scaled box, so it counts in the measured height: a card of 150 with 50 of
   * padding measures 200 and is drawn at 160 / 200 = 0.8.
   */
  itemBottomPadding?: number;
  titleUpperCase?: boolean;
  onSeeAllPressed: () => void;
}) {
  const context = useBuildContext();
  const screenWidth = useScreenWidth();
  // Stays above the early return, because React needs the same hooks in the same order on every
  // render, including those that show nothing.
  const model = useViewModel(
    () => new ProductsViewModel(context, vendorType, type, { categoryId: category?.id ?? null }),
    (viewModel) => viewModel.initialise(),
  );
  // Hides the title along with the list, so no heading stands over an empty space. It applies
  // again whenever the model turns busy, even if it still has products.
  if (model.isBusy || model.products.length === 0) return null;
  // Also names the region for assistive technology, which keeps the normal case when the visible
  // heading is put in capitals.
  const shown = tr(title);
  // The width before scaling: a screen of 400 gives 140. If the card is 200 tall, the row's height
  // of 160 scales it by 0.8 and it takes 112 across.
  const itemWidth = screenWidth * 0.35;
  return (
    <section className={styles.section} style={{ padding: '12px 0' }} aria-label={shown}>
      <div className={styles.blockHeader} style={{ padding: '0 12px' }}>
        <h2 className={styles.blockTitle}>{titleUpperCase ? shown.toUpperCase() : shown}</h2>
        <SeeAll onPressed={onSeeAllPressed} />
      </div>
      <div style={{ height: 10 }} />
      {isGrid ? (
        <CustomMasonryGridView
          crossAxisSpacing={15}
          mainAxisSpacing={15}
          padding={{ left: 12, right: 12 }}
          items={model.products.map((product) => (
            <CommerceProductListItem key={product.id} product={product} imageHeight={120} boxFit="cover" />
          ))}
        />
      ) : (
        <div className={styles.list} style={{ height: 160 }} data-testid="products-row">
          <CustomListView
            dataSet={model.products}
            scrollDirection={scrollDirection}
            padding={{ left: 12, right: 12 }}
            separatorBuilder={
              scrollDirection === 'horizontal' ? () => <span style={{ width: 12 }} /> : undefined
            }
            itemBuilder={(_, product) => (
              <ScaleDown height={160} width={itemWidth}>
                <div style={{ paddingBottom: itemBottomPadding }}>
                  <CommerceProductListItem product={product} imageHeight={80} />
                </div>
              </ScaleDown>
            )}
          />
        </div>
      )}
    </section>
  );
}

/** The grocery page's two-column grid of products, with "See all"; always of kind `RANDOM`. */
export function GroceryProductsSectionView({
  title,
  vendorType,
  category = null,
  onSeeAllPressed,
}: {
  title: string;
  vendorType: VendorType | null;
  category?: Category | null;
  /**
   * Called with no arguments, so the caller must already know which vendor type and category to
   * open.
   */
  onSeeAllPressed: () => void;
}) {
  const context = useBuildContext();
  // This one model both loads the grid and handles its cards: a tap goes to `productSelected`, a
  // changed quantity with its options to `addToCartDirectly`.
  const model = useViewModel(
    () => new ProductsViewModel(context, vendorType, 'RANDOM', { categoryId: category?.id ?? null }),
    (viewModel) => viewModel.initialise(),
  );
  if (model.isBusy || model.products.length === 0) return null;
  const shown = tr(title);
  return (
    <section className={styles.section} style={{ padding: '12px 0' }} aria-label={shown}>
      <div className={styles.blockHeader} style={{ padding: 12, gap: 5 }}>
        <h2 className={styles.blockTitle}>{shown}</h2>
        <SeeAll onPressed={onSeeAllPressed} className={styles.seeMore} />
      </div>
      <CustomMasonryGridView
        crossAxisSpacing={10}
        mainAxisSpacing={10}
        padding={{ left: 12, right: 12 }}
        items={model.products.map((product) => (
          <GroceryProductListItem
            key={product.id}
            product={product}
            onPressed={(picked) => model.productSelected(picked)}
            qtyUpdated={(picked, quantity, options) => model.addToCartDirectly(picked, quantity, options)}
          />
        ))}
      />
    </section>
  );
}
