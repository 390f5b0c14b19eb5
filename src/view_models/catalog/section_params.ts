import { type ProductFetchDataType, productTypeParam } from '@/enums/product_fetch_data_type';
import type { SearchFilterType } from '@/enums/search_filter_type';
import { DeliveryAddress } from '@/models/delivery_address';
import type { VendorType } from '@/models/vendor_type';
import type { Params } from '@/requests/request_conventions';
import { LocationService } from '@/services/location.service';

// What each list section asks for besides the wrapper's own rules: the section view models and the
// start's early requests for home read them here.

/** A banner row: home's featured ones, or a vertical's. */
export function bannerParams(featured: boolean): { featured: string } {
  return { featured: featured ? '1' : '0' };
}

/** A vendor row of a vertical (or of all, without one) and a kind. */
export function vendorParams(vendorType: VendorType | null, type: SearchFilterType): Params {
  return { vendor_type_id: vendorType?.id ?? null, type };
}

/** A coupon row of a vertical, or of all. */
export function couponParams(vendorType: VendorType | null): Params {
  return { vendor_type_id: vendorType?.id ?? null };
}

export type ProductRow = {
  type: ProductFetchDataType;
  vendorType: VendorType | null;
  categoryId: number | null;
  byLocation: boolean;
};

/** A product row's query, with the position of the address it is asked for when by location. */
export function productsQuery(row: ProductRow, address: DeliveryAddress): Params {
  const query: Params = {
    category_id: row.categoryId,
    vendor_type_id: row.vendorType?.id ?? null,
    type: productTypeParam(row.type),
  };
  if (row.byLocation && address.latitude !== null) {
    query.latitude = address.latitude;
    query.longitude = address.longitude;
  }
  return query;
}

/** The current geocoded address as a product row's delivery address (no coordinates without one). */
export function currentDeliveryAddress(): DeliveryAddress {
  const current = LocationService.currentAddress;
  return new DeliveryAddress({
    address: current?.addressLine ?? null,
    latitude: current?.coordinates?.latitude ?? null,
    longitude: current?.coordinates?.longitude ?? null,
    isFavorite: false,
  });
}
