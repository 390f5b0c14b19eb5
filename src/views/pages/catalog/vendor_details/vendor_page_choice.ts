import type { Vendor } from '@/models/vendor';

export type VendorPageKind = 'unavailable' | 'parcel' | 'menu' | 'property' | 'plain';

/** Which page shows a vendor, tested in this order: the first that holds decides. */
export function vendorPageKind(vendor: Vendor): VendorPageKind {
  if (vendor.isPharmacyType) return 'unavailable';
  if (vendor.isParcelType) return 'parcel';
  if (!vendor.hasSubcategories && !vendor.isServiceType && !vendor.isBookingType) return 'menu';
  if (vendor.isBookingType) return 'property';
  return 'plain';
}
