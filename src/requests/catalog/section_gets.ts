import { copyParams, currentPoint, fetchByLocationPoint, type Params } from '@/requests/request_conventions';

/**
 * One list section's GET as its wrapper sends it: the path, the query and the cache choice. The
 * wrappers and the start's early requests build it here, so both send the very same request.
 */
export type SectionGet = { path: string; queryParameters: Params; forceRefresh: boolean };

/** Banners near where the user is now (the current point, not the selected delivery address). */
export function bannersGet(params: Params, vendorTypeId: number | null, forceRefresh = false): SectionGet {
  const point = currentPoint();
  const query: Params = { vendor_type_id: vendorTypeId, ...copyParams(params) };
  Object.assign(query, { latitude: point.latitude, longitude: point.longitude });
  return { path: '/banners', queryParameters: query, forceRefresh };
}

/** The first page of vendors, with the position only when asked to and known; never the guest cache. */
export async function vendorsGet(byLocation: boolean, params: Params): Promise<SectionGet> {
  const query = { ...copyParams(params), page: '1' };
  const point = byLocation ? await fetchByLocationPoint() : null;
  if (point && point.latitude !== null && point.longitude !== null) {
    Object.assign(query, { latitude: point.latitude, longitude: point.longitude });
  }
  return { path: '/vendors', queryParameters: query, forceRefresh: true };
}

/** A page of products; a position with a null coordinate is not sent at all. */
export function productsGet(params: Params, page = 1, forceRefresh = false): SectionGet {
  const query = { ...copyParams(params), page: String(page) };
  if ('latitude' in query && 'longitude' in query && (query.latitude == null || query.longitude == null)) {
    delete query.latitude;
    delete query.longitude;
  }
  return { path: '/products', queryParameters: query, forceRefresh };
}

/** The first page of coupons, asked without a position. */
export function couponsGet(params: Params): SectionGet {
  return {
    path: '/coupons',
    queryParameters: { ...params, page: '1', latitude: null, longitude: null },
    forceRefresh: false,
  };
}
