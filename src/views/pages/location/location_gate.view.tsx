import { useBuildContext } from '@/navigation/route_context';
import { LocationFetchViewModel, type NextPage } from '@/view_models/location/location_fetch.view_model';
import { useViewModel } from '@/view_models/use_view_model';
// With the gate's own code: a start without a stored address shows it next.
import { LocationSearchView } from '@/views/pages/location/location_search.view';
import { PageFrame } from '@/widgets/page_frame';

/** The gate's own screen: the stored address opens the next page, else the search for a place. */
export function LocationGatePage({ nextPage }: { nextPage: NextPage }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new LocationFetchViewModel(context, nextPage),
    (viewModel) => void viewModel.initialise(),
  );
  // A stored address opens the next page at once: nothing to show meanwhile.
  if (model.isChecking) return <PageFrame body={null} />;
  return <LocationSearchView model={model} />;
}
