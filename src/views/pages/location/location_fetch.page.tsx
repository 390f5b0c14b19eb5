import { useBuildContext } from '@/navigation/route_context';
import { LocationFetchViewModel, type NextPage } from '@/view_models/location/location_fetch.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { lazyPage } from '@/widgets/lazy_page';
import { PageFrame } from '@/widgets/page_frame';

// A returning user's start passes the gate on its stored address: the screen's code loads only
// for a start without one.
const searchView = lazyPage(() =>
  import('@/views/pages/location/location_search.view').then((view) => view.LocationSearchView),
);

/** The gate before home: finds where to serve the user, or lets them pick it on the map. */
export function LocationFetchPage({ nextPage }: { nextPage: NextPage }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new LocationFetchViewModel(context, nextPage),
    (viewModel) => void viewModel.initialise(),
  );
  if (model.passedOnStart) return model.nextPage.build();
  // A stored address opens the next page at once: nothing to show meanwhile.
  if (model.isChecking) return <PageFrame body={null} />;
  return searchView({ model });
}
