/*
 * Wraps the taxi endpoints and turns their replies into models, plain objects or the raw envelope.
 * Each method builds its path, query or body, sends it through the inherited HTTP calls and passes
 * the reply to envelopeOf. From there failures part ways: methods returning an ApiResponse leave
 * the errors for the caller to inspect, the trip readers throw, and the nearby drivers fall back
 * to an empty list. No state is kept between calls, so ids, coordinates and idempotency keys come
 * from the caller each time.
 */
import type { DeliveryAddress } from '@/models/delivery_address';
import { isJsonMap, type JsonMap } from '@/models/json_reader';
import { Order } from '@/models/order';
import { TaxiOrderLocationHistory } from '@/models/taxi_order_location_history';
import { VehicleType } from '@/models/vehicle_type';
import { idempotencyHeaders } from '@/requests/idempotency_headers';
import { readOrThrow } from '@/requests/reply_reading';
import { envelopeOf } from '@/requests/request_conventions';
import type { ApiResponse } from '@/services/api_response';
import type { QueryParameters } from '@/services/http_query';
import { HttpWriteService } from '@/services/http_write.service';
import { real } from '@/utils/json_encode';
import { pathSegment } from '@/utils/url_path';

/**
 * Raised by parseVehicleTypes when the body holds no list, or when a list with entries yields no
 * usable type. Its own class lets a caller tell it from other errors with instanceof.
 */
export class VehicleTypesFormatError extends Error {}

/**
 * A missing coordinate becomes the word "null", so a point keeps both its parts. Whole numbers
 * stay bare here: -78 gives "-78", while the methods that use real() send "-78.0".
 */
function coordinateText(value: number | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

function pointText(address: DeliveryAddress): string {
  return `${coordinateText(address.latitude)},${coordinateText(address.longitude)}`;
}

/**
 * Anything but a list gives an empty list, and entries that are not objects are dropped. Each item
 * is a shallow copy: replacing a field leaves the reply untouched, but nested objects are still
 * shared.
 */
function objectsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((item) => ({ ...item })) : [];
}

/** The trip of a reply's "order", or null; a failed reply throws its body itself. */
function tripOf(reply: ApiResponse): Order | null {
  if (reply.hasError) {
    // Throwing an empty body would hand the caller undefined, null or a blank text, so a TypeError
    // takes its place.
    if (reply.body === undefined || reply.body === null || reply.body === '') {
      throw new TypeError('La respuesta del viaje llegó vacía');
    }
    // The body itself is thrown, for instance { message: 'No hay viaje' }. Code that catches it
    // must not expect an Error with a stack.
    throw reply.body;
  }
  // A successful reply without an order is the normal "no trip" case, not a failure.
  const order = reply.bodyMap?.order;
  return order === undefined || order === null ? null : Order.fromJson(order);
}

/** The taxi flow: fares, booking, the trip, drivers near by and ratings. Booking is never retried. */
export class TaxiRequest extends HttpWriteService {
  /**
   * Accepts a bare list or an object with the list under "data". Entries are judged one by one, so
   * [good, 'roto'] gives one type.
   */
  static parseVehicleTypes(body: unknown): VehicleType[] {
    const list = isJsonMap(body) ? body.data : body;
    if (!Array.isArray(list)) throw new VehicleTypesFormatError('Respuesta de vehículos inválida');
    const types: VehicleType[] = [];
    for (const item of list) {
      if (!isJsonMap(item)) continue;
      try {
        types.push(VehicleType.fromJson(item));
      } catch {
        // A type the app cannot show is left out; the others still can be booked.
      }
    }
    // An empty list passes as "no vehicles". A list such as ['a', 2], where nothing could be read,
    // throws, so that a format problem is not shown as a lack of vehicles.
    if (list.length > 0 && types.length === 0) {
      throw new VehicleTypesFormatError('No se pudieron interpretar los vehículos');
    }
    return types;
  }

  async getVehicleTypes(): Promise<VehicleType[]> {
    const response = await envelopeOf(this.get('/vehicle/types', { forceRefresh: true }));
    return readOrThrow(response, (reply) => TaxiRequest.parseVehicleTypes(reply.body));
  }

  /**
   * Quotes fares for a route. The query is filled in travel order, pickup, stops, drop-off, and
   * the keys go out in the order they were added.
   */
  async getVehicleTypePricing(
    pickup: DeliveryAddress,
    dropoff: DeliveryAddress,
    countryCode: string | null,
    stops: readonly DeliveryAddress[],
  ): Promise<VehicleType[]> {
    const query: QueryParameters = { pickup: pointText(pickup) };
    stops.forEach((stop, index) => {
      // The index keeps the three fields of one stop together: the second stop becomes
      // stops[1][lat], stops[1][lng] and stops[1][address].
      query[`stops[${index}][lat]`] = coordinateText(stop.latitude);
      query[`stops[${index}][lng]`] = coordinateText(stop.longitude);
      query[`stops[${index}][address]`] = stop.address;
    });
    query.dropoff = pointText(dropoff);
    // A null or blank code is left out altogether; ' EC ' is sent as "EC".
    if (countryCode !== null && countryCode.trim() !== '') query.country_code = countryCode.trim();
    const response = await envelopeOf(
      this.get('/vehicle/types/pricing', { queryParameters: query, forceRefresh: true }),
    );
    return readOrThrow(response, (reply) => TaxiRequest.parseVehicleTypes(reply.body));
  }

  async locationAvailable(latitude: number, longitude: number): Promise<ApiResponse> {
    const query = { latitude: real(latitude), longitude: real(longitude) };
    return await envelopeOf(this.get('/taxi/location/available', { queryParameters: query }));
  }

  /** The key belongs to the ride: a retry of the same ride carries the same one. */
  async placeNeworder(
    body: Record<string, unknown>,
    idempotencyKey: string | null = null,
  ): Promise<ApiResponse> {
    // With a null key no header is sent at all, so the request carries nothing that would tie it
    // to an earlier one.
    const extraHeaders: Record<string, string> =
      idempotencyKey === null ? {} : { 'Idempotency-Key': idempotencyKey };
    return await envelopeOf(this.post('/taxi/book/order', body, { extraHeaders }));
  }

  async getOnGoingTrip(): Promise<Order | null> {
    const query = { role: 'customer' };
    return tripOf(
      await envelopeOf(this.get('/taxi/current/order', { queryParameters: query, forceRefresh: true })),
    );
  }

  /**
   * Gives null when no finished trip awaits a rating, and throws on a failed reply just as
   * getOnGoingTrip does.
   */
  async getLastTripForRating(): Promise<Order | null> {
    return tripOf(await envelopeOf(this.get('/taxi/rateable/order', { forceRefresh: true })));
  }

  /** Drivers near by; a failed reply (a lapsed session too) shows none rather than an error. */
  async getNearbyDrivers(
    vehicleTypeId: number | null,
    latitude: number,
    longitude: number,
  ): Promise<JsonMap[]> {
    const query: QueryParameters = { latitude: real(latitude), longitude: real(longitude) };
    // The filter is added only for a given type; a null type asks for drivers of every type by
    // leaving the parameter out.
    if (vehicleTypeId !== null) query.vehicle_type_id = vehicleTypeId;
    const response = await envelopeOf(
      this.get('/taxi/nearby/drivers', { queryParameters: query, forceRefresh: true }),
    );
    return response.hasError ? [] : objectsOf(response.body);
  }

  async getDriverReviews(driverId: number): Promise<JsonMap[]> {
    const response = await envelopeOf(
      this.get(`/drivers/${pathSegment(driverId)}/reviews`, {
        queryParameters: { per_page: 3 },
        forceRefresh: true,
      }),
    );
    // Reviews may come as a bare list or under "data", as with vehicle types. An object without
    // such a list gives no reviews instead of an error.
    return readOrThrow(response, (reply) => objectsOf(isJsonMap(reply.body) ? reply.body.data : reply.body));
  }

  async updateDestination(orderId: number, destination: DeliveryAddress): Promise<ApiResponse> {
    // A null coordinate stays null in the JSON, since real() is applied to numbers only. The
    // property order is also the order of the sent text.
    const body = {
      address: destination.address,
      latitude: destination.latitude === null ? null : real(destination.latitude),
      longitude: destination.longitude === null ? null : real(destination.longitude),
    };
    return await envelopeOf(this.patch(`/taxi/order/${pathSegment(orderId)}/destination`, body));
  }

  /**
   * A refusal, such as a trip already under way, comes back in the envelope's errors, so the
   * caller must check them before treating the trip as cancelled.
   */
  async cancelTrip(orderId: number): Promise<ApiResponse> {
    return await envelopeOf(this.get(`/taxi/order/cancel/${pathSegment(orderId)}`));
  }

  /** A repeat with the same `idempotencyKey` gets the first reply and cancels nothing more. */
  async driverCancelTrip(
    orderId: number,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    const path = `/taxi/order/${pathSegment(orderId)}/driver-cancel`;
    return await envelopeOf(this.post(path, {}, idempotencyHeaders(idempotencyKey)));
  }

  /** The live tracking link of a running trip, issued for its customer. */
  async shareTrip(orderId: number): Promise<ApiResponse> {
    return await envelopeOf(this.post(`/taxi/order/${pathSegment(orderId)}/share`, {}));
  }

  /** A repeat with the same `idempotencyKey` gets the first reply and rates nothing more. */
  async rateDriver(
    orderId: number,
    driverId: number,
    review: string,
    rating: number,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    // real() keeps a whole rating a decimal on the wire: 5 is sent as 5.0.
    const body = { driver_id: driverId, order_id: orderId, rating: real(rating), review };
    return await envelopeOf(this.post('/rating', body, idempotencyHeaders(idempotencyKey)));
  }

  /** No failure test: an error object is not a list and fails as one. */
  async locationHistory(): Promise<TaxiOrderLocationHistory[]> {
    const response = await envelopeOf(this.get('/taxi/location/history'));
    if (!Array.isArray(response.body)) throw new TypeError('El historial de lugares debe ser una lista');
    // Unlike the vehicle types, no entry is skipped: an exception from one item rejects the whole
    // call.
    return response.body.map((item) => TaxiOrderLocationHistory.fromJson(item));
  }
}
