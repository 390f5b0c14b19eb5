import type { Vendor } from '@/models/vendor';
import { useBuildContext } from '@/navigation/route_context';
import { PropertyVendorDetailsViewModel } from '@/view_models/rentals/property_vendor_details.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { VendorHeaderPage } from '@/views/shared/vendor_header_page';

/** The property vendor page (its listings come with the rental screens). */
export function PropertyVendorDetailsView({ vendor }: { vendor: Vendor }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new PropertyVendorDetailsViewModel(context, vendor),
    (viewModel) => void viewModel.getVendorDetails(),
  );
  return <VendorHeaderPage model={model} />;
}
