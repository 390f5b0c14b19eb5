/*
 * Shows a category's products in tabs that can be changed by tapping or by swiping; both write the
 * same `index`, which keeps the tab bar and the content in step. The model holds the products,
 * loading flag and failure for each subcategory id, and the tabs read them from there on every
 * render. Refresh and load-more are attached once around the whole page and act on the selected
 * subcategory alone.
 */
import { useState } from 'react';
import type { Category } from '@/models/category';
import type { Vendor } from '@/models/vendor';
import { useBuildContext } from '@/navigation/route_context';
import {
  ensureAllProductsSubcategory,
  VendorCategoryProductsViewModel,
} from '@/view_models/catalog/vendor_category_products.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { CategoryState } from '@/views/pages/catalog/vendor_details/widgets/category_state';
import { LayoutSelector } from '@/views/pages/catalog/vendor_details/widgets/layout_selector';
import { ProductGroupItems } from '@/views/pages/catalog/vendor_details/widgets/product_group_tab';
import { SwipeTabView } from '@/views/pages/catalog/vendor_details/widgets/swipe_tab_view';
import styles from '@/views/pages/catalog/vendor_details/widgets/vendor_category.module.css';
import { BasePage } from '@/widgets/base_page';
import { PageCartAction } from '@/widgets/cart/page_cart_action';
import { AppIcon } from '@/widgets/icons/app_icon';
import { VendorIcons } from '@/widgets/icons/vendor_icons';
import { CustomEasyRefreshView } from '@/widgets/lists/custom_easy_refresh_view';

/**
 * Draws one subcategory in one of three ways: an error with a retry, an empty notice, or the
 * product items. It keeps no state, so leaving a tab and coming back loses nothing held by the
 * model.
 */
function SubcategoryTab({
  model,
  subcategoryId,
  grid,
}: {
  model: VendorCategoryProductsViewModel;
  subcategoryId: number;
  grid: boolean;
}) {
  const pages = model.subcategoryProducts;
  const products = pages.products(subcategoryId);
  const loading = pages.isLoading(subcategoryId);
  // Failure matters only when there is nothing to show: products already loaded stay on screen if
  // a later page fails. A tab that is still loading skips this branch, so it does not flash the
  // empty notice.
  if (products.length === 0 && !loading) {
    if (pages.failed(subcategoryId)) {
      return (
        <CategoryState
          icon={VendorIcons.cloudOff}
          title="No pudimos cargar los productos"
          message="Revisa tu conexión e inténtalo nuevamente."
          actionLabel="Reintentar"
          action={() => void model.loadMoreProducts(subcategoryId)}
        />
      );
    }
    return (
      <div className={styles.emptyProducts} role="status">
        <AppIcon src={VendorIcons.inventory} size={44} color="var(--scheme-primary)" />
        <p className={styles.stateTitle}>No hay productos disponibles</p>
      </div>
    );
  }
  // Also reached with no products while the first page loads; `loading` tells the two situations
  // apart.
  return (
    <ProductGroupItems
      products={products}
      loading={loading}
      grid={grid}
      onPressed={(product) => void model.productSelected(product)}
    />
  );
}

/** One category of a vendor: a tab per subcategory, each with its products page by page. */
export function VendorCategoryProductsPage({ category, vendor }: { category: Category; vendor: Vendor }) {
  const context = useBuildContext();
  // The helper must run before `subCategories` is read, since its effect is on the category itself
  // and its result is not used. The initialiser runs on mount, so another category passed later
  // would not change the tabs. React's Strict Mode calls it twice in development, so the helper
  // must tolerate a repeat.
  const [subcategories] = useState(() => {
    ensureAllProductsSubcategory(category);
    return category.subCategories;
  });
  const [index, setIndex] = useState(0);
  // Shared by the tabs, so switching between grid and list applies to every subcategory.
  const [grid, setGrid] = useState(false);
  // Comes after the state above so that the model receives the category once its subcategories
  // have been prepared.
  const model = useViewModel(
    () => new VendorCategoryProductsViewModel(context, category, vendor),
    (viewModel) => viewModel.initialise(),
  );
  // Undefined when the category has no subcategories, which is why the code below checks it before
  // using its id.
  const selected = subcategories[index];
  const pages = model.subcategoryProducts;
  // Load-more is offered only once the selected tab has products and is not loading. This keeps a
  // scroll from asking for a following page while the first one is missing or under way. Load-more
  // passes `initialLoad: false`, whereas refresh and retry leave the option out.
  const showsItems =
    selected !== undefined && !pages.isLoading(selected.id) && pages.products(selected.id).length > 0;
  return (
    <BasePage
      showAppBar
      showLeadingAction
      title={category.name}
      actions={[<PageCartAction key="cart" />]}
      backgroundColor={null}
      body={
        <div className={styles.page}>
          <CustomEasyRefreshView
            dataSet={selected === undefined ? [] : pages.products(selected.id)}
            onRefresh={() => (selected === undefined ? undefined : model.loadMoreProducts(selected.id))}
            onLoading={
              showsItems ? () => model.loadMoreProducts(selected.id, { initialLoad: false }) : undefined
            }
            child={
              <>
                <div className={styles.tabBar} role="tablist" aria-label="Subcategorías">
                  {subcategories.map((subcategory, at) => (
                    <button
                      type="button"
                      key={subcategory.id}
                      role="tab"
                      aria-selected={at === index}
                      data-selected={at === index || undefined}
                      className={styles.tab}
                      onClick={() => setIndex(at)}
                    >
                      {subcategory.name}
                    </button>
                  ))}
                </div>
                <LayoutSelector grid={grid} onChanged={setGrid} />
                <SwipeTabView
                  index={index}
                  onSwipe={setIndex}
                  labels={subcategories.map((subcategory) => subcategory.name)}
                >
                  {subcategories.map((subcategory) => (
                    <SubcategoryTab
                      key={subcategory.id}
                      model={model}
                      subcategoryId={subcategory.id}
                      grid={grid}
                    />
                  ))}
                </SwipeTabView>
              </>
            }
          />
        </div>
      }
    />
  );
}
