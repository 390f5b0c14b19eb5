import type { Vendor } from '@/models/vendor';
import { RouteStandInPage } from '@/views/shared/route_stand_in.page';

/** The search within one vendor's catalogue (a stand-in until the search screens are built). */
export function VendorSearchPage({ vendor }: { vendor: Vendor }) {
  return <RouteStandInPage name="vendor_search" argument={vendor} />;
}
