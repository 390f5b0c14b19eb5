/*
 * Searches rental properties, reads their details and reviews, and books or cancels stays. The
 * reads go through readOrThrow, so a failed reply or an unreadable body rejects and callers
 * receive models. The two writes stop at envelopeOf and return the reply itself, so a caller must
 * check it for errors before treating a stay as booked or cancelled. A search may also add the
 * current location, depending on an app setting and on what the caller passed.
 */
import { AppStrings } from '@/constants/app_strings';
import { Property } from '@/models/property';
import { PropertyAmenity } from '@/models/property_amenity';
import { PropertyReview } from '@/models/property_review';
import { PropertyType } from '@/models/property_type';
import { idempotencyHeaders } from '@/requests/idempotency_headers';
import { readOrThrow } from '@/requests/reply_reading';
import { envelopeOf } from '@/requests/request_conventions';
import type { ApiResponse } from '@/services/api_response';
import type { QueryParameters } from '@/services/http_query';
import { HttpWriteService } from '@/services/http_write.service';
import { LocationService } from '@/services/location.service';
import type { DateTime } from '@/utils/date_time';
import { real } from '@/utils/json_encode';
import { pathSegment } from '@/utils/url_path';

/** A stay's two ends, sent as held: the backend's own UTC days, or the date page's local midnights. */
export type PropertyStay = { readonly start: DateTime; readonly end: DateTime };

/**
 * Infants count towards the guest total sent with a booking, pets do not.
 */
export type PropertyGuests = {
  adults: number;
  children: number;
  infants: number;
  pets: number;
};

export class PropertyRequest extends HttpWriteService {
  async getProperties(
    params: QueryParameters,
    { page = null }: { page?: number | null } = {},
  ): Promise<Property[]> {
    // Works on a copy, so the page and point added below never show up in the caller's object.
    const query: QueryParameters = { ...params };
    // The named page wins over one in params, and 1 is the fallback. A page already in params
    // keeps its position in the query; otherwise it is appended.
    query.page = String(page ?? params.page ?? 1);
    // Tests for the key, not its value: either coordinate in params, even one set to null, stops
    // both from being filled in. That avoids mixing a caller's latitude with the device's
    // longitude.
    if (AppStrings.enableFatchByLocation && !('latitude' in params) && !('longitude' in params)) {
      const point = LocationService.currentAddress?.coordinates ?? null;
      // With no current address both entries are still present as null. real keeps the decimal
      // part of whole numbers, so -79 is sent as -79.0.
      query.latitude = point ? real(point.latitude) : null;
      query.longitude = point ? real(point.longitude) : null;
    }
    const response = await envelopeOf(this.get('/properties', { queryParameters: query }));
    return readOrThrow(response, (reply) => reply.dataList('el alojamiento', Property.fromJson));
  }

  async getPropertyTypes(): Promise<PropertyType[]> {
    const response = await envelopeOf(this.get('/property-types'));
    return readOrThrow(response, (reply) => reply.dataList('el tipo de alojamiento', PropertyType.fromJson));
  }

  async getPropertyAmenities(): Promise<PropertyAmenity[]> {
    const response = await envelopeOf(this.get('/property/amenities'));
    return readOrThrow(response, (reply) => reply.dataList('la comodidad', PropertyAmenity.fromJson));
  }

  /**
   * The record is the body itself here, whereas the list calls read theirs through dataList.
   */
  async getPropertyDetails(id: number): Promise<Property> {
    const response = await envelopeOf(this.get(`/properties/${pathSegment(id)}`));
    return readOrThrow(response, (reply) => reply.bodyAs('el alojamiento', Property.fromJson));
  }

  async getPropertyReviews(id: number, page: number): Promise<PropertyReview[]> {
    const response = await envelopeOf(
      this.get(`/properties/${pathSegment(id)}/reviews`, { queryParameters: { page: String(page) } }),
    );
    return readOrThrow(response, (reply) => reply.dataList('la reseña', PropertyReview.fromJson));
  }

  /** Books a stay; a booking is never retried on its own, and a repeat of its key books nothing more. */
  async bookProperty(
    guests: PropertyGuests,
    paymentMethodId: number | null,
    totalPrice: number,
    propertyId: number,
    stay: PropertyStay,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    // Without a key from the caller, null is handed to idempotencyHeaders. To repeat a booking
    // without making a second one, the caller has to pass the same key again. A refusal such as a
    // changed total comes back as a reply with its message.
    return await envelopeOf(
      this.post('/property/bookings', bookingBody(guests, paymentMethodId, totalPrice, propertyId, stay), {
        ...idempotencyHeaders(idempotencyKey),
      }),
    );
  }

  /** Cancels the booking of that order; the reply is handed back as it came, a refusal included. */
  async cancelBooking(
    orderId: number,
    { idempotencyKey = null }: { idempotencyKey?: string | null } = {},
  ): Promise<ApiResponse> {
    const path = `/property/bookings/${pathSegment(orderId)}/cancel`;
    // The reason is always sent, as an empty text, since this method takes none from the caller.
    return await envelopeOf(this.post(path, { reason: '' }, idempotencyHeaders(idempotencyKey)));
  }
}

/** What a booking sends, in the backend's key order; the stay's ends as held. */
export function bookingBody(
  guests: PropertyGuests,
  paymentMethodId: number | null,
  totalPrice: number,
  propertyId: number,
  stay: PropertyStay,
): Record<string, unknown> {
  // The dates are formatted without any conversion, so a UTC midnight stays in UTC and a local one
  // stays local. The guest total is derived here rather than passed in, which keeps it equal to
  // its parts: 2 adults, 1 child and 1 infant give 4, whatever the number of pets. A null payment
  // method is kept as null.
  return {
    property_id: propertyId,
    check_in_date: stay.start.toIso8601String(),
    check_out_date: stay.end.toIso8601String(),
    total_price: real(totalPrice),
    payment_method_id: paymentMethodId,
    number_of_guests: guests.adults + guests.children + guests.infants,
    number_of_adults: guests.adults,
    number_of_children: guests.children,
    number_of_infants: guests.infants,
    number_of_pets: guests.pets,
  };
}
