import type { VendorType } from '@/models/vendor_type';
import { RouteStandInPage } from '@/views/shared/route_stand_in.page';

/** The taxi booking and live trip page (a stand-in until its screen is built). */
export function TaxiPage({ vendorType }: { vendorType: VendorType }) {
  return <RouteStandInPage name="taxi" argument={vendorType} />;
}
