import { useBuildContext } from '@/navigation/route_context';
import { tr } from '@/services/localization.service';
import { MyBaseViewModel } from '@/view_models/base.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { TabStandIn } from '@/views/shared/tab_stand_in';
import { CustomButton } from '@/widgets/buttons/custom_button';

/** The Search tab: for now, the way to the search page. */
export function MainSearchPage() {
  const context = useBuildContext();
  const model = useViewModel(() => {
    const created = new MyBaseViewModel();
    created.viewContext = context;
    return created;
  });
  return (
    <TabStandIn title={tr('Search')}>
      <CustomButton title={tr('Search')} onPressed={() => model.openSearch()} />
    </TabStandIn>
  );
}
