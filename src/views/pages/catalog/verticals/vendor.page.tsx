import { useState } from 'react';
import type { VendorType } from '@/models/vendor_type';
import { useBuildContext } from '@/navigation/route_context';
import { VendorViewModel } from '@/view_models/catalog/vendor.view_model';
import { PageKey } from '@/view_models/screen.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { LandingPageFrame } from '@/views/pages/catalog/verticals/widgets/landing_page_frame';
import { GenericSections } from '@/views/pages/catalog/verticals/widgets/landing_sections';
import { VendorHeader } from '@/views/pages/catalog/verticals/widgets/vendor_header';

/**
 * The page of a vertical without one of its own. It keeps its own page key: a pull completes at once
 * and builds the page anew; a picked address only initialises the view model again.
 */
export function VendorPage({ vendorType }: { vendorType: VendorType }) {
  const context = useBuildContext();
  const [pageKey, setPageKey] = useState(() => new PageKey());
  const model = useViewModel(
    () => new VendorViewModel(context, vendorType),
    (viewModel) => void viewModel.initialise(),
  );
  return (
    <LandingPageFrame
      key={pageKey.id}
      landing="vendor"
      title={vendorType.name}
      onRefresh={() => setPageKey(new PageKey())}
      header={
        <VendorHeader model={model} showSearch bottomSpace onAddressPicked={() => model.reloadPage()} />
      }
    >
      <GenericSections vendorType={vendorType} />
    </LandingPageFrame>
  );
}
