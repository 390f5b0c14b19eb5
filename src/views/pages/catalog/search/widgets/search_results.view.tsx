import type { ReactNode } from 'react';
import { Product } from '@/models/product';
import { Service } from '@/models/service';
import type { Vendor } from '@/models/vendor';
import type { SearchResult } from '@/requests/catalog/search.request';
import type { SearchViewModel } from '@/view_models/catalog/search/search.view_model';
import { errorText } from '@/view_models/view_model';
import { CommerceProductListItem } from '@/widgets/list_items/commerce_product.list_item';
import { GridViewServiceListItem } from '@/widgets/list_items/grid_view_service.list_item';
import { GroceryProductListItem } from '@/widgets/list_items/grocery_product.list_item';
import { HorizontalProductListItem } from '@/widgets/list_items/horizontal_product.list_item';
import { VendorListItem } from '@/widgets/list_items/vendor.list_item';
import { CustomDynamicHeightGridView } from '@/widgets/lists/custom_dynamic_height_grid_view';
import { CustomListView } from '@/widgets/lists/custom_list_view';
import { CustomMasonryGridView } from '@/widgets/lists/custom_masonry_grid_view';
import { LoadingError } from '@/widgets/states/empty_presets';

/** How a search screen draws its product rows. */
export type ProductRows = 'byVertical' | 'commerce' | 'horizontal';

/** A product row by its vendor's vertical: grocery card, commerce card (80 high picture), else the row. */
export function productRow(model: SearchViewModel, product: Product, rows: ProductRows): ReactNode {
  const vendorType = product.vendor.vendorType;
  const kind =
    rows === 'byVertical'
      ? vendorType.isGrocery
        ? 'grocery'
        : vendorType.isCommerce
          ? 'commerce'
          : 'horizontal'
      : rows;
  if (kind === 'grocery') {
    return (
      <GroceryProductListItem
        product={product}
        onPressed={(item) => model.productSelected(item)}
        qtyUpdated={(item, quantity, options) => model.addToCartDirectly(item, quantity, options)}
      />
    );
  }
  if (kind === 'commerce') return <CommerceProductListItem product={product} imageHeight={80} />;
  return (
    <HorizontalProductListItem
      product={product}
      onPressed={(item) => model.productSelected(item)}
      qtyUpdated={(item, quantity) => model.addToCartDirectly(item, quantity)}
    />
  );
}

/** One result of any type as the page draws it. */
export function resultRow(model: SearchViewModel, result: SearchResult, rows: ProductRows): ReactNode {
  if (result instanceof Product) return productRow(model, result, rows);
  if (result instanceof Service)
    return (
      <GridViewServiceListItem service={result} onPressed={(service) => model.servicePressed(service)} />
    );
  return <VendorListItem vendor={result as Vendor} onPressed={(vendor) => model.vendorSelected(vendor)} />;
}

/** Below the last row of a search tab: clear of the main tab page's floating bar and cart button. */
export const mainTabBottomPadding = 16 + 112;

export type ResultsLayout = 'list' | 'rowGrid' | 'masonry';

type Props<T> = {
  items: readonly T[];
  layout: ResultsLayout;
  gap: number;
  isLoading: boolean;
  /** The failure of the first page: shown (with its retry) only while nothing else is. */
  error: unknown;
  emptyView: ReactNode;
  row: (item: T) => ReactNode;
  keyOf: (item: T) => string;
  onRefresh: () => Promise<void>;
  onLoading: () => Promise<void>;
  /** Room below the last row (the main tab page's floating bar needs more). */
  bottomPadding?: number;
  loadingView?: ReactNode;
};

/** A search's results as a list or a two-column grid, with pull-to-refresh and load-more. */
export function SearchResultsView<T>({
  items,
  layout,
  gap,
  isLoading,
  error,
  emptyView,
  row,
  keyOf,
  onRefresh,
  onLoading,
  bottomPadding = 16,
  loadingView,
}: Props<T>) {
  const padding = { top: 4, bottom: bottomPadding };
  const failed = error !== null && error !== undefined && items.length === 0;
  const empty = failed ? (
    <LoadingError message={errorText(error)} onRetry={() => void onRefresh()} />
  ) : (
    emptyView
  );
  if (layout === 'masonry') {
    return (
      <CustomMasonryGridView
        items={items.map((item) => <div key={keyOf(item)}>{row(item)}</div>)}
        isLoading={isLoading}
        emptyView={empty}
        crossAxisSpacing={10}
        mainAxisSpacing={10}
        padding={padding}
        canRefresh
        onRefresh={onRefresh}
        onLoading={onLoading}
      />
    );
  }
  if (layout === 'rowGrid') {
    if (!isLoading && items.length === 0) return <>{empty}</>;
    return (
      <CustomDynamicHeightGridView
        itemCount={items.length}
        itemBuilder={(index) => row(items[index])}
        crossAxisCount={2}
        crossAxisSpacing={10}
        mainAxisSpacing={10}
        padding={padding}
        isLoading={isLoading}
        canRefresh
        onRefresh={onRefresh}
        onLoading={onLoading}
      />
    );
  }
  return (
    <CustomListView
      dataSet={items}
      isLoading={isLoading}
      loadingView={loadingView}
      emptyView={empty}
      padding={padding}
      separatorBuilder={() => <span style={{ display: 'block', height: gap }} />}
      keyBuilder={(_index, item) => keyOf(item)}
      itemBuilder={(_index, item) => row(item)}
      canRefresh
      onRefresh={onRefresh}
      onLoading={onLoading}
    />
  );
}

/** A key that tells results of different types apart. */
export function resultKey(result: SearchResult): string {
  const kind = result instanceof Product ? 'p' : result instanceof Service ? 's' : 'v';
  return `${kind}${result.id}`;
}
