/*
 * Searches within a single vendor's offer, with results always in a plain list of horizontal rows.
 * The vendor is first turned into search criteria, which the view model is built with; its first
 * search starts on opening, and refreshing or loading more goes through the same startSearch.
 */
import { Search } from '@/models/search';
import type { Vendor } from '@/models/vendor';
import { useBuildContext } from '@/navigation/route_context';
import { SearchViewModel } from '@/view_models/catalog/search/search.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { SearchPageFrame } from '@/views/pages/catalog/search/search_page_frame';
import { EmptySearch } from '@/views/pages/catalog/search/widgets/empty_search';
import styles from '@/views/pages/catalog/search/widgets/search.module.css';
import { SearchHeader } from '@/views/pages/catalog/search/widgets/search_header';
import {
  resultKey,
  resultRow,
  SearchResultsView,
} from '@/views/pages/catalog/search/widgets/search_results.view';
import { BusyIndicator } from '@/widgets/busy_indicator';

/** The criteria of one vendor's search: its products, or its services for a service vendor. */
export function vendorSearchCriteria(vendor: Vendor): Search {
  // The vendor's type decides what is searched. A service vendor gives type "service" together
  // with its vendor type; any other vendor gives type "product" and a null vendor type, leaving
  // the vendor id as the only narrowing value set here.
  const service = vendor.vendorType.isService;
  return new Search({
    vendorId: vendor.id,
    vendorType: service ? vendor.vendorType : null,
    type: service ? 'service' : 'product',
  });
}

/** The search within one vendor's catalogue. */
export function VendorSearchPage({ vendor }: { vendor: Vendor }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new SearchViewModel(context, vendorSearchCriteria(vendor)),
    (viewModel) => void viewModel.startSearch(),
  );
  // The wrapper fills the results box, and border-box counts its 12 px top and bottom padding
  // within that height; otherwise it would be 24 px taller than its container. The gap of 0 leaves
  // no added space between rows, and a centred spinner is supplied for the loading state.
  return (
    <SearchPageFrame
      top={<SearchHeader model={model} showCancel subtitle="" focusField />}
      results={
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            paddingBlock: 12,
            boxSizing: 'border-box',
          }}
        >
          <SearchResultsView
            items={model.searchResults}
            layout="list"
            gap={0}
            isLoading={model.isBusy}
            loadingView={
              <div className={styles.spinner}>
                <BusyIndicator />
              </div>
            }
            error={model.modelError}
            emptyView={<EmptySearch />}
            row={(result) => resultRow(model, result, 'horizontal')}
            keyOf={resultKey}
            onRefresh={() => model.startSearch()}
            onLoading={() => model.startSearch({ initialLoaoding: false })}
          />
        </div>
      }
    />
  );
}
