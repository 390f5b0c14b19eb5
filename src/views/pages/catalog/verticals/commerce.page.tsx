/*
 * Builds the commerce landing page by joining a view model, the shared frame with its header, and
 * the commerce sections; pulling and picking an address both end in the model's reloadPage.
 */
import { AppStrings } from '@/constants/app_strings';
import type { VendorType } from '@/models/vendor_type';
import { useBuildContext } from '@/navigation/route_context';
import { CommerceViewModel } from '@/view_models/catalog/commerce.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { LandingPageFrame } from '@/views/pages/catalog/verticals/widgets/landing_page_frame';
import { CommerceSections } from '@/views/pages/catalog/verticals/widgets/landing_sections';
import { VendorHeader } from '@/views/pages/catalog/verticals/widgets/vendor_header';

/** The commerce vertical's landing page; as the single vendor's home it has no title. */
export function CommercePage({ vendorType }: { vendorType: VendorType }) {
  const context = useBuildContext();
  // The first callback creates the view model and the second starts it without waiting, so the
  // page renders before initialisation has finished.
  const model = useViewModel(
    () => new CommerceViewModel(context, vendorType),
    (viewModel) => void viewModel.initialise(),
  );
  // The frame is keyed by the model's page key: a new id makes React discard the frame, header and
  // sections and mount them afresh, while the model, held above the key, stays.
  return (
    <LandingPageFrame
      key={model.pageKey.id}
      landing="commerce"
      title={AppStrings.isSingleVendorMode ? '' : vendorType.name}
      onRefresh={() => model.reloadPage()}
      header={
        <VendorHeader
          model={model}
          showSearch
          bottomSpace={false}
          onAddressPicked={() => model.reloadPage()}
          onSearch={() => model.openSearch()}
        />
      }
    >
      <CommerceSections vendorType={vendorType} />
    </LandingPageFrame>
  );
}
