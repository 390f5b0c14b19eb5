import { Vendor } from '@/models/vendor';
import {
  copyParams,
  envelopeOf,
  fetchByLocationPoint,
  logSkippedItem,
  type Params,
  tolerantDataList,
} from '@/requests/request_conventions';
import type { ApiResponse } from '@/services/api_response';
import { HttpService } from '@/services/http.service';
import { pathSegment } from '@/utils/url_path';

const readVendor = (json: unknown) => Vendor.fromJson(json, { rawDescription: true });

/** Vendor lists, vendor details and the ratings of a vendor or a driver. */
export class VendorRequest extends HttpService {
  /** The description keeps its HTML, for the vendor's page. */
  async vendorDetails(
    id: number,
    { params = null, forceRefresh = false }: { params?: Params | null; forceRefresh?: boolean } = {},
  ): Promise<Vendor> {
    const reply = this.get(`/vendors/${pathSegment(id)}`, {
      queryParameters: copyParams(params),
      forceRefresh,
    });
    const envelope = (await envelopeOf(reply)).orThrow();
    return envelope.bodyAs('el comercio', (json) => Vendor.fromJson(json, { rawDescription: false }));
  }

  /** Sends the position only when asked to and known; an unreadable vendor is skipped. */
  async vendorsRequest(byLocation: boolean, params: Params): Promise<Vendor[]> {
    const query = { ...copyParams(params), page: '1' };
    const point = byLocation ? await fetchByLocationPoint() : null;
    if (point && point.latitude !== null && point.longitude !== null) {
      Object.assign(query, { latitude: point.latitude, longitude: point.longitude });
    }
    const envelope = (
      await envelopeOf(this.get('/vendors', { queryParameters: query, forceRefresh: true }))
    ).orThrow();
    return tolerantDataList(envelope, readVendor, (item, error) =>
      logSkippedItem('Fetching Vendor error ==> ', 'Vendor Id ==> ', item, error),
    );
  }

  async nearbyVendorsRequest(byLocation: boolean, params: Params): Promise<Vendor[]> {
    return this.vendorsNear(byLocation, params);
  }

  async topVendorsRequest(byLocation: boolean, params: Params): Promise<Vendor[]> {
    return this.vendorsNear(byLocation, params);
  }

  /** The rating travels as a whole number. */
  async rateVendor(orderId: number, rating: number, review: string, vendorId: number): Promise<ApiResponse> {
    const body = { order_id: orderId, vendor_id: vendorId, rating: Math.trunc(rating), review };
    return envelopeOf(this.post('/rating', body));
  }

  async rateDriver(driverId: number, orderId: number, rating: number, review: string): Promise<ApiResponse> {
    const body = { order_id: orderId, driver_id: driverId, rating: Math.trunc(rating), review };
    return envelopeOf(this.post('/rating', body));
  }

  /** Both coordinates always travel: the position when asked for, else bare names. */
  private async vendorsNear(byLocation: boolean, params: Params): Promise<Vendor[]> {
    const point = byLocation ? await fetchByLocationPoint() : { latitude: null, longitude: null };
    const query = { ...copyParams(params), page: '1', latitude: point.latitude, longitude: point.longitude };
    const envelope = (await envelopeOf(this.get('/vendors', { queryParameters: query }))).orThrow();
    return envelope.dataList('el comercio', readVendor);
  }
}
