/*
 * Searches with the criteria it is given and lets the user switch between products and vendors.
 * The header, the tag row and the results all work on one SearchViewModel, whose first search
 * starts when the page opens. Refreshing searches anew, and scrolling on asks the same method for
 * a further load.
 */
import type { Search } from '@/models/search';
import { useBuildContext } from '@/navigation/route_context';
import { SearchViewModel } from '@/view_models/catalog/search/search.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { SearchPageFrame } from '@/views/pages/catalog/search/search_page_frame';
import { EmptySearch } from '@/views/pages/catalog/search/widgets/empty_search';
import { SearchLocationHint } from '@/views/pages/catalog/search/widgets/location_hint';
import { SearchHeader } from '@/views/pages/catalog/search/widgets/search_header';
import {
  resultKey,
  resultRow,
  SearchResultsView,
} from '@/views/pages/catalog/search/widgets/search_results.view';
import { VendorSearchHeaderview } from '@/views/pages/catalog/search/widgets/vendor_search_header.view';

/** The search inside a product vertical: products, or its vendors. */
export function ProductSearchPage({ search }: { search: Search }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new SearchViewModel(context, search),
    (viewModel) => void viewModel.startSearch(),
  );
  // The location hint appears only beside an empty, settled result; it goes away as soon as a
  // search runs or finds something.
  const hinted = model.search.byLocation && model.searchResults.length === 0 && !model.isBusy;
  // Tag 1 is the vendors choice; the tag row below starts at 2.
  const vendors = model.selectedTag === 1;
  // Vendors stay in a list even when the grid is switched on. Layout and row style both follow
  // this one value, so grid cards are never placed in a list or the reverse.
  const grid = !vendors && model.showGrid;
  return (
    <SearchPageFrame
      top={
        <>
          <SearchHeader model={model} showCancel focusField />
          {hinted && <SearchLocationHint boxed={false} />}
          <VendorSearchHeaderview model={model} showProducts showVendors verticalMargin={12} initialTag={2} />
        </>
      }
      results={
        <SearchResultsView
          items={model.searchResults}
          layout={grid ? 'rowGrid' : 'list'}
          gap={10}
          isLoading={model.isBusy}
          error={model.modelError}
          emptyView={<EmptySearch />}
          row={(result) => resultRow(model, result, grid ? 'commerce' : 'byVertical')}
          keyOf={resultKey}
          onRefresh={() => model.startSearch()}
          onLoading={() => model.startSearch({ initialLoaoding: false })}
        />
      }
    />
  );
}
