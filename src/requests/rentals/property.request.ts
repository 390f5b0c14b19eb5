import { AppStrings } from '@/constants/app_strings';
import { Property } from '@/models/property';
import { PropertyAmenity } from '@/models/property_amenity';
import { PropertyReview } from '@/models/property_review';
import { PropertyType } from '@/models/property_type';
import { envelopeOf, readOrThrow } from '@/requests/request_conventions';
import type { ApiResponse } from '@/services/api_response';
import { HttpService } from '@/services/http.service';
import type { QueryParameters } from '@/services/http_query';
import { LocationService } from '@/services/location.service';
import { DateTime } from '@/utils/date_time';
import { real } from '@/utils/json_encode';
import { pathSegment } from '@/utils/url_path';

export type PropertyStay = { checkIn: Date; checkOut: Date };

export type PropertyGuests = {
  adults: number;
  children: number;
  infants: number;
  pets: number;
};

/** A local calendar date as the backend reads a stay's day: 2024-03-07T00:00:00.000. */
function stayDate(date: Date): string {
  return DateTime.local(date.getFullYear(), date.getMonth() + 1, date.getDate()).toIso8601String();
}

export class PropertyRequest extends HttpService {
  async getProperties(
    params: QueryParameters,
    { page = null }: { page?: number | null } = {},
  ): Promise<Property[]> {
    const query: QueryParameters = { ...params };
    query.page = String(page ?? params.page ?? 1);
    if (AppStrings.enableFatchByLocation && !('latitude' in params) && !('longitude' in params)) {
      const point = LocationService.currentAddress?.coordinates ?? null;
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

  /** Books a stay; a booking is never retried on its own. */
  async bookProperty(
    guests: PropertyGuests,
    paymentMethodId: number | null,
    totalPrice: number,
    propertyId: number,
    stay: PropertyStay,
  ): Promise<ApiResponse> {
    const body = {
      property_id: propertyId,
      check_in_date: stayDate(stay.checkIn),
      check_out_date: stayDate(stay.checkOut),
      total_price: real(totalPrice),
      payment_method_id: paymentMethodId,
      number_of_guests: guests.adults + guests.children + guests.infants,
      number_of_adults: guests.adults,
      number_of_children: guests.children,
      number_of_infants: guests.infants,
      number_of_pets: guests.pets,
    };
    return await envelopeOf(this.post('/property/bookings', body));
  }

  async cancelBooking(id: number): Promise<ApiResponse> {
    return (
      await envelopeOf(this.post(`/property/bookings/${pathSegment(id)}/cancel`, { reason: '' }))
    ).orThrow();
  }
}
