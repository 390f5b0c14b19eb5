/*
 * Shows the products chosen by the route's category, type and vendor type in a two-column grid
 * that can be refreshed and extended. The view model receives those three values and loads on
 * initialise; the page reads its products, busy state and error to choose between the grid and a
 * full error view. Retry and pull to refresh share one new search, while reaching for more asks
 * the same method for a load that is not initial.
 */
import type { ProductsPageArguments } from '@/navigation/pages';
import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { SeeAllProductsViewModel } from '@/view_models/catalog/see_all_products.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { errorText } from '@/view_models/view_model';
import { BasePage } from '@/widgets/base_page';
import { CommerceProductListItem } from '@/widgets/list_items/commerce_product.list_item';
import { CustomDynamicHeightGridView } from '@/widgets/lists/custom_dynamic_height_grid_view';
import { EmptyProduct, LoadingError } from '@/widgets/states/empty_presets';

/** A titled kind of products of a vertical as a paged two-column grid. */
export function ProducsPage({ products }: { products: ProductsPageArguments }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new SeeAllProductsViewModel(context, products.category, products.type, products.vendorType),
    (viewModel) => viewModel.initialise(),
  );
  // An error takes over the page only when there is nothing to show. If 20 products are loaded and
  // the next page fails, the grid and its 20 items stay; the busy check below also brings the grid
  // back while a retry runs.
  const failed = model.hasError && model.products.length === 0;
  const refresh = () => model.startSearch();
  return (
    <BasePage
      showAppBar
      showLeadingAction
      showCartView
      title={tr(products.title)}
      body={
        failed && !model.isBusy ? (
          <LoadingError message={errorText(model.modelError)} onRetry={() => void refresh()} />
        ) : (
          <CustomDynamicHeightGridView
            itemCount={model.products.length}
            isLoading={model.isBusy}
            emptyView={<EmptyProduct />}
            itemBuilder={(index) => (
              <CommerceProductListItem product={model.products[index]} imageHeight={80} />
            )}
            crossAxisCount={2}
            crossAxisSpacing={15}
            mainAxisSpacing={15}
            padding={{ top: 15, right: 15, bottom: 15, left: 15 }}
            canRefresh
            onRefresh={refresh}
            onLoading={() => model.startSearch({ initialLoaoding: false })}
          />
        )
      }
    />
  );
}
