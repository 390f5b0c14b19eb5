/*
 * Builds the grocery landing page from its own view model, the shared frame and the grocery
 * sections, with pull and address change both calling reloadPage.
 */
import type { VendorType } from '@/models/vendor_type';
import { useBuildContext } from '@/navigation/route_context';
import { GroceryViewModel } from '@/view_models/catalog/grocery.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { LandingPageFrame } from '@/views/pages/catalog/verticals/widgets/landing_page_frame';
import { GrocerySections } from '@/views/pages/catalog/verticals/widgets/landing_sections';
import { VendorHeader } from '@/views/pages/catalog/verticals/widgets/vendor_header';

/** The grocery vertical's landing page. */
export function GroceryPage({ vendorType }: { vendorType: VendorType }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new GroceryViewModel(context, vendorType),
    (viewModel) => void viewModel.initialise(),
  );
  // Keying the frame by the page key makes React rebuild header and sections when the id changes,
  // without recreating the model. No onSearch is passed, so the header's search button falls back
  // to the model's openSearch.
  return (
    <LandingPageFrame
      key={model.pageKey.id}
      landing="grocery"
      title={vendorType.name}
      onRefresh={() => model.reloadPage()}
      header={
        <VendorHeader model={model} showSearch bottomSpace onAddressPicked={() => model.reloadPage()} />
      }
    >
      <GrocerySections vendorType={vendorType} />
    </LandingPageFrame>
  );
}
