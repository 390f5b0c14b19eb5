/*
 * Fetches vendors and posts ratings and parcel-route lookups. The lists differ in strictness:
 * vendorsRequest skips an entry it cannot read, while fetchParcelVendors fails as a whole on one
 * item that is not an object. The reads unwrap their reply with orThrow, but the two rating calls
 * return it as it came, so their callers must check it for failure.
 */
import { isJsonMap } from '@/models/json_reader';
import type { OrderStop } from '@/models/order_stop';
import { Vendor } from '@/models/vendor';
import { vendorsGet } from '@/requests/catalog/section_gets';
import { idempotencyHeaders } from '@/requests/idempotency_headers';
import { logSkippedItem, tolerantDataList } from '@/requests/reply_reading';
import { copyParams, envelopeOf, fetchByLocationPoint, type Params } from '@/requests/request_conventions';
import type { ApiResponse } from '@/services/api_response';
import { HttpWriteService } from '@/services/http_write.service';
import { pathSegment } from '@/utils/url_path';

/**
 * Shared by the list calls. vendorDetails passes rawDescription false instead, and that is the
 * setting that keeps the HTML.
 */
const readVendor = (json: unknown) => Vendor.fromJson(json, { rawDescription: true });

/** Vendor lists, vendor details and the ratings of a vendor or a driver. */
export class VendorRequest extends HttpWriteService {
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
    // vendorsGet fixes the page at '1' and forceRefresh at true, whatever params holds.
    const { path, queryParameters, forceRefresh } = await vendorsGet(byLocation, params);
    const envelope = (await envelopeOf(this.get(path, { queryParameters, forceRefresh }))).orThrow();
    return tolerantDataList(envelope, readVendor, (item, error) =>
      logSkippedItem('Fetching Vendor error ==> ', 'Vendor Id ==> ', item, error),
    );
  }

  /**
   * Sends the same request as topVendorsRequest. The two lists differ only by what the caller puts
   * in params, so any filter or sort order must already be there.
   */
  async nearbyVendorsRequest(byLocation: boolean, params: Params): Promise<Vendor[]> {
    return this.vendorsNear(byLocation, params);
  }

  async topVendorsRequest(byLocation: boolean, params: Params): Promise<Vendor[]> {
    return this.vendorsNear(byLocation, params);
  }

  /** The rating travels as a whole number; a repeat with the same `idempotencyKey` gets the first reply. */
  async rateVendor(
    orderId: number,
    rating: number,
    review: string,
    vendorId: number,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    // Math.trunc drops the fraction and does not round: 4.9 is sent as 4.
    const body = { order_id: orderId, vendor_id: vendorId, rating: Math.trunc(rating), review };
    return envelopeOf(this.post('/rating', body, idempotencyHeaders(idempotencyKey)));
  }

  /**
   * Posts to the same path as rateVendor; driver_id in place of vendor_id is what tells the two
   * ratings apart. Note that the driver id comes first here, while rateVendor takes the order id
   * first.
   */
  async rateDriver(
    driverId: number,
    orderId: number,
    rating: number,
    review: string,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    const body = { order_id: orderId, driver_id: driverId, rating: Math.trunc(rating), review };
    return envelopeOf(this.post('/rating', body, idempotencyHeaders(idempotencyKey)));
  }

  /** The couriers that serve a parcel route. */
  async fetchParcelVendors(
    packageTypeId: number | null,
    stops: readonly OrderStop[],
    vendorTypeId: number | null,
  ): Promise<Vendor[]> {
    // The null check keeps a missing package type as a JSON null; String(null) would send the text
    // "null".
    const body = {
      vendor_type_id: vendorTypeId,
      package_type_id: packageTypeId === null ? null : String(packageTypeId),
      locations: stops.map((stop) => {
        // A stop without an address still gives an entry, with every value null, so locations
        // keeps the length and order of stops. The longitude goes out under both long and lng.
        const address = stop.deliveryAddress;
        return {
          lat: address?.latitude ?? null,
          long: address?.longitude ?? null,
          lng: address?.longitude ?? null,
          city: address?.city ?? null,
          state: address?.state ?? null,
          country: address?.country ?? null,
        };
      }),
    };
    const envelope = (await envelopeOf(this.post('/package/order/vendors', body))).orThrow();
    // A reply without a body map leaves vendors undefined, which the array check below rejects as
    // well.
    const vendors = envelope.bodyMap?.vendors;
    if (!Array.isArray(vendors)) throw new TypeError('La respuesta no trae la lista "vendors"');
    return vendors.map((item) => {
      if (!isJsonMap(item)) throw new TypeError('Cada mensajería debe ser un objeto');
      return Vendor.fromJson(item);
    });
  }

  /** Both coordinates always travel: the position when asked for, else bare names. */
  private async vendorsNear(byLocation: boolean, params: Params): Promise<Vendor[]> {
    // Asking by location can still give null coordinates, so both branches may lead to a query
    // without a position.
    const point = byLocation ? await fetchByLocationPoint() : { latitude: null, longitude: null };
    // Page and coordinates are written last and replace those in params, even with null: when
    // byLocation is false, a latitude of -0.18 in params is sent as null.
    const query = { ...copyParams(params), page: '1', latitude: point.latitude, longitude: point.longitude };
    const envelope = (await envelopeOf(this.get('/vendors', { queryParameters: query }))).orThrow();
    return envelope.dataList('el comercio', readVendor);
  }
}
