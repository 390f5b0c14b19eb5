import type { VendorType } from '@/models/vendor_type';
import { RouteStandInPage } from '@/views/shared/route_stand_in.page';

/** The parcel landing page (a stand-in until its screen is built). */
export function ParcelPage({ vendorType }: { vendorType: VendorType }) {
  return <RouteStandInPage name="parcel" argument={vendorType} />;
}
