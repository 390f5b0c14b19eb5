/*
 * Fetches what a parcel order needs before it is placed: package types, a courier's area and
 * prices, and a quote. Every method follows the same path: a GET wrapped by envelopeOf, then
 * readOrThrow, which throws the message of a failed reply and otherwise runs the reader. A body of
 * the wrong shape therefore also rejects the promise, and callers get either complete models or an
 * error.
 */
import type { OrderStop } from '@/models/order_stop';
import { PackageCheckout } from '@/models/package_checkout';
import { PackageType } from '@/models/package_type';
import { PackageTypePricing } from '@/models/package_type_pricing';
import type { Vendor } from '@/models/vendor';
import { readOrThrow } from '@/requests/reply_reading';
import { envelopeOf } from '@/requests/request_conventions';
import { HttpService } from '@/services/http.service';
import type { QueryParameters, QueryValue } from '@/services/http_query';
import { pathSegment } from '@/utils/url_path';

export type AreaOfOperations = { cities: string[]; states: string[]; countries: string[] };

/**
 * Strict on purpose of the type: a missing list or one entry that is not text throws, so { cities:
 * [1] } fails as a whole instead of losing an entry. An empty list is fine.
 */
function texts(body: Record<string, unknown>, key: string): string[] {
  const list = body[key];
  if (!Array.isArray(list)) throw new TypeError(`La zona de operación no trae la lista "${key}"`);
  return list.map((item) => {
    if (typeof item !== 'string') throw new TypeError(`La lista "${key}" debe tener solo textos`);
    return item;
  });
}

/** Package types, a courier's area and price cards, and the quote of a parcel order. */
export class PackageRequest extends HttpService {
  async fetchPackageTypes(): Promise<PackageType[]> {
    const response = await envelopeOf(this.get('/package/types'));
    return readOrThrow(response, (reply) => reply.bareList('el tipo de paquete', PackageType.fromJson));
  }

  async fetchVendorPackageAreaOfOperations(vendor: Vendor): Promise<AreaOfOperations> {
    const path = `/package/vendor/${pathSegment(vendor.id)}/area/of/operations`;
    const response = await envelopeOf(this.get(path));
    return readOrThrow(response, (reply) => {
      const body = reply.bodyMap;
      if (!body) throw new TypeError('La zona de operación debe ser un objeto JSON');
      return {
        cities: texts(body, 'cities'),
        states: texts(body, 'states'),
        countries: texts(body, 'countries'),
      };
    });
  }

  async fetchVendorPackageTypePricings(vendor: Vendor): Promise<PackageTypePricing[]> {
    const response = await envelopeOf(this.get(`/package/vendor/${pathSegment(vendor.id)}/pricings`));
    return readOrThrow(response, (reply) =>
      reply.bareList('el precio del paquete', PackageTypePricing.fromJson),
    );
  }

  /**
   * Null ids stay null in the query, others go as text; the weight is passed through exactly as
   * given, with no number check here.
   */
  async parcelSummary(
    couponCode: string,
    packageTypeId: number | null,
    weight: string,
    stops: readonly OrderStop[],
    vendorId: number | null,
  ): Promise<PackageCheckout> {
    // Entries are written in the order the query is expected to have, ignore_check first and
    // coupon_code last, so moving one changes the request.
    const query: QueryParameters = {
      ignore_check: true,
      vendor_id: vendorId === null ? null : String(vendorId),
      package_type_id: packageTypeId === null ? null : String(packageTypeId),
      weight,
      stops: stops.map((stop) => {
        // A stop without an address still yields an entry of six nulls, so the later stops keep
        // their index. Using ?? rather than || lets a coordinate of 0 through.
        const address = stop.deliveryAddress;
        return {
          id: address?.id ?? null,
          lat: address?.latitude ?? null,
          lng: address?.longitude ?? null,
          city: address?.city ?? null,
          state: address?.state ?? null,
          country: address?.country ?? null,
        } as { [key: string]: QueryValue };
      }),
      coupon_code: couponCode,
    };
    const response = await envelopeOf(this.get('/package/order/summary', { queryParameters: query }));
    return readOrThrow(response, (reply) =>
      reply.bodyAs('la cotización del envío', PackageCheckout.fromJson),
    );
  }
}
