/*
 * Runs a search from the route's criteria, or from fresh default ones when none are given, and
 * shows the results as a list or a grid. One SearchViewModel serves the header, the hint and the
 * results, and its first search starts on opening. Unlike the search inside a vertical, it has no
 * tag row and doesn't ask the header to focus its field.
 */
import { Search } from '@/models/search';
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

/** The search of the route "search" (banners, view-all links) and of searches without a vertical. */
export function SearchPage({ search }: { search: Search | null }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new SearchViewModel(context, search ?? new Search()),
    (viewModel) => void viewModel.startSearch(),
  );
  // Shown only when a location-bound search has ended with no results, where the location may be
  // the reason for the empty page.
  const hinted = model.search.byLocation && model.searchResults.length === 0 && !model.isBusy;
  // showGrid is read twice, for the layout and for the row style, and the two must change
  // together: commerce cards in the grid, rows chosen by vertical in the list.
  return (
    <SearchPageFrame
      top={
        <>
          <SearchHeader model={model} showCancel />
          {hinted && <SearchLocationHint boxed />}
        </>
      }
      results={
        <SearchResultsView
          items={model.searchResults}
          layout={model.showGrid ? 'rowGrid' : 'list'}
          gap={10}
          isLoading={model.isBusy}
          error={model.modelError}
          emptyView={<EmptySearch />}
          row={(result) => resultRow(model, result, model.showGrid ? 'commerce' : 'byVertical')}
          keyOf={resultKey}
          onRefresh={() => model.startSearch()}
          onLoading={() => model.startSearch({ initialLoaoding: false })}
        />
      }
    />
  );
}
