/*
 * Searches a service vertical and lists either services or vendors. The view model starts a search
 * when the page opens and keeps one mixed result list; the page picks the kind from the model's
 * tag flags and selected tag, then filters the list by class. Refreshing and loading go back
 * through the same search method.
 */
import { Service } from '@/models/service';
import { Vendor } from '@/models/vendor';
import type { ServiceSearchArguments } from '@/navigation/pages';
import { useBuildContext } from '@/navigation/route_context';
import { ServiceSearchViewModel } from '@/view_models/services/service_search.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { SearchPageFrame } from '@/views/pages/catalog/search/search_page_frame';
import { SearchLocationHint } from '@/views/pages/catalog/search/widgets/location_hint';
import { SearchHeader } from '@/views/pages/catalog/search/widgets/search_header';
import { resultKey, SearchResultsView } from '@/views/pages/catalog/search/widgets/search_results.view';
import { VendorSearchHeaderview } from '@/views/pages/catalog/search/widgets/vendor_search_header.view';
import { EmptyServiceSearch } from '@/views/pages/services/widgets/empty_service_search';
import { GridViewServiceListItem } from '@/widgets/list_items/grid_view_service.list_item';
import { VendorListItem } from '@/widgets/list_items/vendor.list_item';

/** The search over a service vertical: services, or its providers, as lists. */
export function ServiceSearchPage({ page }: { page: ServiceSearchArguments }) {
  const context = useBuildContext();
  // The search starts without waiting for any input, and its promise is not awaited; progress and
  // errors reach the page through isBusy and modelError.
  const model = useViewModel(
    () => new ServiceSearchViewModel(context, page),
    (ready) => void ready.startSearch(),
  );
  // The switch between the two kinds is drawn only when both are on offer; with one kind there is
  // nothing to choose.
  const bothKinds = model.showServicesTag && model.showProvidesTag;
  // Tag 1 stands for providers, and it counts only if the model offers them.
  const providers = model.showProvidesTag && model.selectedTag === 1;
  // Any tag other than 1 means services, so this and the providers flag are never both true. With
  // both kinds offered, tag 3 lists services and tag 1 lists providers.
  const services = model.showServicesTag && model.selectedTag !== 1;
  // Builds the list for one kind. The instanceof filter has to agree with the casts in row: it is
  // what guarantees that a result treated as a Service or a Vendor really is one. onRefresh calls
  // startSearch with its defaults, while onLoading passes initialLoaoding as false to mark a
  // follow-up load.
  const results = (kind: 'vendor' | 'service') => (
    <SearchResultsView
      items={model.searchResults.filter((result) =>
        kind === 'service' ? result instanceof Service : result instanceof Vendor,
      )}
      layout="list"
      gap={10}
      isLoading={model.isBusy}
      error={model.modelError}
      emptyView={<EmptyServiceSearch />}
      keyOf={resultKey}
      row={(result) =>
        kind === 'service' ? (
          <GridViewServiceListItem
            service={result as Service}
            onPressed={(service) => model.servicePressed(service)}
          />
        ) : (
          <VendorListItem vendor={result as Vendor} onPressed={(vendor) => model.vendorSelected(vendor)} />
        )
      }
      onRefresh={() => model.startSearch()}
      onLoading={() => model.startSearch({ initialLoaoding: false })}
    />
  );
  // If neither flag is true, the results slot receives null and only the top part is supplied.
  return (
    <SearchPageFrame
      top={
        <>
          <SearchHeader model={model} showCancel />
          {model.showsLocationNote && <SearchLocationHint boxed={false} />}
          {bothKinds && (
            <VendorSearchHeaderview
              model={model}
              showServices
              showProviders
              verticalMargin={12}
              initialTag={3}
            />
          )}
        </>
      }
      results={providers ? results('vendor') : services ? results('service') : null}
    />
  );
}
