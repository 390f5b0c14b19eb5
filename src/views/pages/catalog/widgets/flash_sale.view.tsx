import type { VendorType } from '@/models/vendor_type';

/** The flash sale section of a vertical (a stand-in that draws nothing until the flash sales are built). */
export function FlashSaleView(_props: { vendorType: VendorType }) {
  return null;
}
