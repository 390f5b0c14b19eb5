/*
 * Provides the vendor and product panels of the main search tab. Both hand the shared
 * SearchResultsView their items, row builder and load callbacks, and both follow the one layout
 * setting in the model's search, so changing it affects the two panels alike. Busy state and
 * errors are read per tab name, which keeps one panel's loading or failure out of the other.
 */
import type { MainSearchViewModel } from '@/view_models/catalog/search/main_search.view_model';
import { EmptySearch } from '@/views/pages/catalog/search/widgets/empty_search';
import {
  mainTabBottomPadding,
  SearchResultsView,
} from '@/views/pages/catalog/search/widgets/search_results.view';
import { CommerceProductListItem } from '@/widgets/list_items/commerce_product.list_item';
import { DynamicProductListItem } from '@/widgets/list_items/dynamic_product.list_item';
import { DynamicVendorListItem } from '@/widgets/list_items/dynamic_vendor.list_item';
import { FeaturedVendorListItem } from '@/widgets/list_items/featured_vendor.list_item';

/**
 * Only the exact value "list" gives rows; every other layout value counts as a grid.
 */
const isGrid = (model: MainSearchViewModel) => model.search.layout !== 'list';

/** The Vendors tab: full-width vendor cards, or featured cards in two masonry columns. */
export function VendorSearchResultView({ model }: { model: MainSearchViewModel }) {
  const grid = isGrid(model);
  // In the grid each card is boxed at a fixed width-to-height ratio, so its height follows the
  // column: 155 px wide gives 155 / 0.62 = 250 px high. List cards take their own height. Taps in
  // either form go to the model's vendorSelected.
  return (
    <SearchResultsView
      items={model.vendors}
      layout={grid ? 'masonry' : 'list'}
      gap={10}
      isLoading={model.tabBusy('vendors')}
      error={model.tabError('vendors')}
      emptyView={<EmptySearch type="vendor" />}
      keyOf={(vendor) => String(vendor.id)}
      row={(vendor) =>
        grid ? (
          <div style={{ aspectRatio: '0.62' }}>
            <FeaturedVendorListItem vendor={vendor} onPressed={(item) => model.vendorSelected(item)} />
          </div>
        ) : (
          <DynamicVendorListItem vendor={vendor} onPressed={(item) => model.vendorSelected(item)} />
        )
      }
      bottomPadding={mainTabBottomPadding}
      onRefresh={() => model.searchVendors()}
      onLoading={() => model.searchVendors({ initial: false })}
    />
  );
}

/** The Products tab: compact product rows, or commerce cards in two masonry columns. */
export function ProductSearchResultView({ model }: { model: MainSearchViewModel }) {
  const grid = isGrid(model);
  // Refreshing calls searchProducts with its defaults, while reaching the end passes initial as
  // false to ask for more. In the list, the empty padding object sets no sides of its own and taps
  // go to productSelected; the grid card is handed just the product and its image height.
  return (
    <SearchResultsView
      items={model.products}
      layout={grid ? 'masonry' : 'list'}
      gap={12}
      isLoading={model.tabBusy('products')}
      error={model.tabError('products')}
      emptyView={<EmptySearch type="product" />}
      keyOf={(product) => String(product.id)}
      row={(product) =>
        grid ? (
          <CommerceProductListItem product={product} imageHeight={100} />
        ) : (
          <DynamicProductListItem
            product={product}
            onPressed={(item) => model.productSelected(item)}
            padding={{}}
          />
        )
      }
      bottomPadding={mainTabBottomPadding}
      onRefresh={() => model.searchProducts()}
      onLoading={() => model.searchProducts({ initial: false })}
    />
  );
}
