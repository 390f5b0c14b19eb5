/*
 * Draws two product sections for the landing page, each a translated heading over a two-column
 * grid. Each section creates its own view model for the vendor type it is given and starts the
 * load through useViewModel. The model's busy flag and products then feed the grid, which asks for
 * items by index. Neither section returns early, so the heading stays in place while loading and
 * when the list is empty.
 */
import type { VendorType } from '@/models/vendor_type';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import {
  BestSellingProductsViewModel,
  ForYouProductsViewModel,
} from '@/view_models/catalog/products.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import styles from '@/views/pages/catalog/widgets/sections.module.css';
import { CommerceProductListItem } from '@/widgets/list_items/commerce_product.list_item';
import { CustomDynamicHeightGridView } from '@/widgets/lists/custom_dynamic_height_grid_view';

/** "Best Selling" of the generic landing page: its title even when it has nothing. */
export function BestSellingProducts({ vendorType }: { vendorType: VendorType | null }) {
  const context = useBuildContext();
  // The first function builds the model and the second starts its load. The promise is voided
  // because the section follows progress through isBusy instead of awaiting it.
  const model = useViewModel(
    () => new BestSellingProductsViewModel(context, vendorType),
    (viewModel) => void viewModel.initialise(),
  );
  // The count and the item builder both read model.products, so an index below itemCount finds a
  // product; taking the count from elsewhere could hand a tile undefined.
  return (
    <section className={styles.section} aria-label={tr('Best Selling')}>
      <h2 className={styles.gridTitle}>{tr('Best Selling')}</h2>
      <div style={{ height: 10 }} />
      <div style={{ padding: '2px 12px' }}>
        <CustomDynamicHeightGridView
          itemCount={model.products.length}
          isLoading={model.isBusy}
          crossAxisCount={2}
          crossAxisSpacing={15}
          mainAxisSpacing={15}
          itemBuilder={(index) => (
            <CommerceProductListItem product={model.products[index]} imageHeight={80} />
          )}
        />
      </div>
    </section>
  );
}

/** "For You" of the generic landing page. */
export function ForYouProducts({ vendorType }: { vendorType: VendorType | null }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new ForYouProductsViewModel(context, vendorType),
    (viewModel) => void viewModel.initialise(),
  );
  // Same grid as in BestSellingProducts but packed tighter: gaps of 2 instead of 15, with a side
  // padding of 2 added inside the grid.
  return (
    <section className={styles.section} aria-label={tr('For You')}>
      <h2 className={`${styles.gridTitle} ${styles.gridTitlePlain}`}>{tr('For You')}</h2>
      <div style={{ padding: '2px 12px' }}>
        <CustomDynamicHeightGridView
          itemCount={model.products.length}
          isLoading={model.isBusy}
          crossAxisCount={2}
          crossAxisSpacing={2}
          mainAxisSpacing={2}
          padding={{ left: 2, right: 2 }}
          itemBuilder={(index) => (
            <CommerceProductListItem product={model.products[index]} imageHeight={80} />
          )}
        />
      </div>
    </section>
  );
}
