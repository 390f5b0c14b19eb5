import type { Vendor } from '@/models/vendor';
import type { VendorDetailsViewModel } from '@/view_models/catalog/vendor_details.view_model';
import { VendorDetailsHeader } from '@/views/pages/catalog/vendor_details/widgets/vendor_details_header.view';

/** The service vendor page (its grid of services comes with the service screens). */
export function ServiceVendorDetailsPage({
  vendor,
  model,
}: {
  vendor: Vendor;
  model: VendorDetailsViewModel;
}) {
  return (
    <div style={{ height: '100%', overflowY: 'auto' }} data-vendor={vendor.id}>
      <VendorDetailsHeader model={model} showSearch />
    </div>
  );
}
