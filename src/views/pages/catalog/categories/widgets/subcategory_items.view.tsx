/*
 * Runs and draws the search behind a single subcategory tab. Each mounted view has its own search
 * view model, set up from the category, the tab and the whole-category flag, and connects it to
 * the keyword stream shared by the tabs. The model's results then go to the common results list.
 */
import type { Category } from '@/models/category';
import { useBuildContext } from '@/navigation/route_context';
import type { Observable } from '@/utils/streams';
import { SearchViewModel } from '@/view_models/catalog/search/search.view_model';
import { listenToKeywords, tabSearch } from '@/view_models/catalog/subcategories.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { EmptySearch } from '@/views/pages/catalog/search/widgets/empty_search';
import {
  resultKey,
  resultRow,
  SearchResultsView,
} from '@/views/pages/catalog/search/widgets/search_results.view';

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
    () => new SearchViewModel(context, tabSearch(category, tab, wholeCategory)),
    (viewModel) => listenToKeywords(viewModel, keywords),
  );
  // One flag sets both the layout and the row style, so they must change together: a row grid
  // takes commerce rows, a plain list takes rows chosen by vertical. Refreshing calls startSearch
  // with its defaults, while reaching for more passes the flag that marks it as not the initial
  // load.
  const grid = model.showGrid;
  return (
    <div style={{ padding: '8px 12px 0' }}>
      <SearchResultsView
        items={model.searchResults}
        layout={grid ? 'rowGrid' : 'list'}
        gap={10}
        isLoading={model.isBusy}
        error={model.modelError}
        emptyView={<EmptySearch />}
        keyOf={resultKey}
        row={(result) => resultRow(model, result, grid ? 'commerce' : 'byVertical')}
        onRefresh={() => model.startSearch()}
        onLoading={() => model.startSearch({ initialLoaoding: false })}
        bottomPadding={20}
      />
    </div>
  );
}
