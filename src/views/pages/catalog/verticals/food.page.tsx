/*
 * Builds the food landing page, where the search entry sits among the sections instead of in the
 * header, and both places act on the one view model created here.
 */
import type { VendorType } from '@/models/vendor_type';
import { useBuildContext } from '@/navigation/route_context';
import { VendorViewModel } from '@/view_models/catalog/vendor.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { LandingPageFrame } from '@/views/pages/catalog/verticals/widgets/landing_page_frame';
import { FoodSections } from '@/views/pages/catalog/verticals/widgets/landing_sections';
import { VendorHeader } from '@/views/pages/catalog/verticals/widgets/vendor_header';

/** The food vertical's landing page; a pull or a picked address builds it anew with every section. */
export function FoodPage({ vendorType }: { vendorType: VendorType }) {
  const context = useBuildContext();
  // Initialisation is started and not awaited, so header and sections must cope with a model that
  // is still loading.
  const model = useViewModel(
    () => new VendorViewModel(context, vendorType),
    (viewModel) => void viewModel.initialise(),
  );
  // A changed page key remounts the whole frame, dropping the local state of its sections. The
  // header's search button is off because FoodSections draws its own search bar, wired to the same
  // openSearch.
  return (
    <LandingPageFrame
      key={model.pageKey.id}
      landing="food"
      title={vendorType.name}
      onRefresh={() => model.reloadPage()}
      header={
        <VendorHeader
          model={model}
          showSearch={false}
          bottomSpace
          onAddressPicked={() => model.reloadPage()}
        />
      }
    >
      <FoodSections vendorType={vendorType} onSearch={() => model.openSearch()} />
    </LandingPageFrame>
  );
}
