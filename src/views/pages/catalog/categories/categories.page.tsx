import type { VendorType } from '@/models/vendor_type';
import { RouteStandInPage } from '@/views/shared/route_stand_in.page';

/** Every category of a vertical (a stand-in until the catalogue screens are built). */
export function CategoriesPage({ vendorType }: { vendorType: VendorType }) {
  return <RouteStandInPage name="categories" argument={vendorType} />;
}
