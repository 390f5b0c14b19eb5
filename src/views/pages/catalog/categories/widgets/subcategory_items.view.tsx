import type { Observable } from 'rxjs';
import type { Category } from '@/models/category';
import { Product } from '@/models/product';
import { Service } from '@/models/service';
import type { Vendor } from '@/models/vendor';
import { useBuildContext } from '@/navigation/route_context';
import type { SearchResult } from '@/requests/catalog/search.request';
import { tr } from '@/services/localization.service';
import { SubcategoryItemsViewModel, tabSearch } from '@/view_models/catalog/subcategory_items.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { errorText } from '@/view_models/view_model';
import { CommerceProductListItem } from '@/widgets/list_items/commerce_product.list_item';
import { GridViewServiceListItem } from '@/widgets/list_items/grid_view_service.list_item';
import { GroceryProductListItem } from '@/widgets/list_items/grocery_product.list_item';
import { HorizontalProductListItem } from '@/widgets/list_items/horizontal_product.list_item';
import { VendorListItem } from '@/widgets/list_items/vendor.list_item';
import { CustomDynamicHeightGridView } from '@/widgets/lists/custom_dynamic_height_grid_view';
import { CustomListView } from '@/widgets/lists/custom_list_view';
import { LoadingError } from '@/widgets/states/empty_presets';
import { EmptyState } from '@/widgets/states/empty_state';

const separator = () => <span style={{ display: 'block', height: 10 }} />;

function ResultRow({
  model,
  result,
  grid,
}: {
  model: SubcategoryItemsViewModel;
  result: SearchResult;
  grid: boolean;
}) {
  if (result instanceof Product) {
    const vertical = result.vendor.vendorType;
    if (grid || vertical.isCommerce) return <CommerceProductListItem product={result} imageHeight={80} />;
    const open = (product: Product) => model.productSelected(product);
    const add = (product: Product, quantity: number) => model.addToCartDirectly(product, quantity);
    if (vertical.slug === 'grocery')
      return (
        <GroceryProductListItem
          product={result}
          onPressed={open}
          qtyUpdated={(product, quantity, { force }) => model.addToCartDirectly(product, quantity, { force })}
        />
      );
    return <HorizontalProductListItem product={result} onPressed={open} qtyUpdated={add} />;
  }
  if (result instanceof Service)
    return (
      <GridViewServiceListItem service={result} onPressed={(service) => model.servicePressed(service)} />
    );
  return <VendorListItem vendor={result as Vendor} onPressed={(vendor) => model.vendorSelected(vendor)} />;
}

/** One tab's results: its own search, run first as it stands and then for each submitted keyword. */
export function SubcategoryItemsView({
  category,
  tab,
  wholeCategory,
  keywords,
}: {
  category: Category;
  tab: Category;
  wholeCategory: boolean;
  keywords: Observable<string>;
}) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new SubcategoryItemsViewModel(context, tabSearch(category, tab, wholeCategory)),
    (viewModel) => viewModel.listenTo(keywords),
  );
  const results = model.searchResults;
  const failed = !model.isBusy && results.length === 0 && model.hasError;
  if (failed)
    return <LoadingError message={errorText(model.modelError)} onRetry={() => void model.startSearch()} />;
  const empty = <EmptyState title={tr('No Result Found')} description={tr('There seems to be no result')} />;
  const refresh = () => model.startSearch();
  const more = () => model.startSearch({ initialLoading: false });
  if (model.showGrid)
    return (
      <CustomDynamicHeightGridView
        itemCount={results.length}
        isLoading={model.isBusy}
        crossAxisCount={2}
        crossAxisSpacing={10}
        mainAxisSpacing={10}
        padding={{ left: 12, right: 12, top: 12, bottom: 20 }}
        emptyView={empty}
        canRefresh
        onRefresh={refresh}
        onLoading={more}
        itemBuilder={(index) => <ResultRow model={model} result={results[index]} grid />}
      />
    );
  return (
    <CustomListView
      dataSet={results}
      isLoading={model.isBusy}
      padding={{ left: 12, right: 12, top: 12, bottom: 20 }}
      separatorBuilder={separator}
      emptyView={empty}
      canRefresh
      onRefresh={refresh}
      onLoading={more}
      itemBuilder={(_index, result) => <ResultRow model={model} result={result} grid={false} />}
    />
  );
}
