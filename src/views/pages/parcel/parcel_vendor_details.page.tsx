import type { Vendor } from '@/models/vendor';
import { useBuildContext } from '@/navigation/route_context';
import { ParcelVendorDetailsPageViewModel } from '@/view_models/parcel/parcel_vendor_details.view_model';
import { useViewModel } from '@/view_models/use_view_model';
import { VendorHeaderPage } from '@/views/shared/vendor_header_page';

/** The courier vendor page (its parcel order entry comes with the parcel screens). */
export function ParcelVendorDetailsPage({ vendor }: { vendor: Vendor }) {
  const context = useBuildContext();
  const model = useViewModel(
    () => new ParcelVendorDetailsPageViewModel(context, vendor),
    (viewModel) => void viewModel.getVendorDetails(),
  );
  return <VendorHeaderPage model={model} />;
}
