/*
 * Connects the services found by the main search to the shared results list. The model supplies
 * the items, the busy state and the error; refreshing calls its search with no arguments, while
 * loading more passes initial as false.
 */
import type { MainSearchViewModel } from '@/view_models/catalog/search/main_search.view_model';
import { EmptySearch } from '@/views/pages/catalog/search/widgets/empty_search';
import {
  mainTabBottomPadding,
  SearchResultsView,
} from '@/views/pages/catalog/search/widgets/search_results.view';
import { ServiceGridViewItem } from '@/views/pages/services/widgets/service_grid_view.item';
import { ServiceListItem } from '@/widgets/list_items/service.list_item';

/** The search tab's Services: service rows, or the tall service cards in two staggered columns. */
export function ServiceSearchResultView({ model }: { model: MainSearchViewModel }) {
  // Every layout value other than 'list' counts as the grid. The same flag picks both the
  // arrangement and the kind of card, so the two change together.
  const grid = model.search.layout !== 'list';
  return (
    <SearchResultsView
      items={model.services}
      layout={grid ? 'masonry' : 'list'}
      gap={10}
      isLoading={model.tabBusy('services')}
      error={model.tabError('services')}
      emptyView={<EmptySearch type="service" />}
      keyOf={(service) => String(service.id)}
      row={(service) =>
        grid ? (
          <ServiceGridViewItem service={service} onPressed={(item) => model.servicePressed(item)} />
        ) : (
          <ServiceListItem service={service} onPressed={(item) => model.servicePressed(item)} />
        )
      }
      bottomPadding={mainTabBottomPadding}
      onRefresh={() => model.searchServices()}
      onLoading={() => model.searchServices({ initial: false })}
    />
  );
}
