/*
 * Turns the criteria of a property search into request parameters and decides when the filter
 * sheet may start one. The two functions are pure and share only the price ceiling, which both
 * read as "no upper limit". Name, vendor type and radius are sent on every search; the other keys
 * depend on what is set.
 */
import type { Address } from '@/models/address';
import type { QueryParameters } from '@/services/http_query';
import { toLocal } from '@/utils/date_arithmetic';
import type { DateTime } from '@/utils/date_time';
import { real } from '@/utils/json_encode';

/** The price slider's top end: at it, the search has no upper price. */
export const priceCeiling = 1_000_000;

export type PropertySearchCriteria = {
  vendorTypeId: number;
  name: string;
  place: Address | null;
  radius: number;
  minPrice: number | null;
  maxPrice: number | null;
  propertyTypeIds: readonly number[];
  amenityIds: readonly number[];
  bedrooms: number | null;
  beds: number | null;
  bathrooms: number | null;
  guests: number | null;
  checkInDate: DateTime | null;
  checkOutDate: DateTime | null;
};

/** The query of a property search; a key is left out when its criterion is not set. */
export function propertySearchQuery(criteria: PropertySearchCriteria): QueryParameters {
  const query: QueryParameters = {
    vendor_type_id: String(criteria.vendorTypeId),
    name: criteria.name,
  };
  // No place leaves both keys out, while a place without coordinates sets both to null.
  if (criteria.place !== null) {
    const point = criteria.place.coordinates;
    query.latitude = point ? real(point.latitude) : null;
    query.longitude = point ? real(point.longitude) : null;
  }
  query.radius = String(Math.round(criteria.radius));
  if (criteria.minPrice !== null) query.min_price = real(criteria.minPrice);
  // A maximum of 999,999 is sent and one of 1,000,000 is not. The minimum has no such end: only
  // null drops it, so 0 is sent.
  if (criteria.maxPrice !== null && criteria.maxPrice < priceCeiling)
    query.max_price = real(criteria.maxPrice);
  if (criteria.propertyTypeIds.length > 0) query.property_types_ids = criteria.propertyTypeIds.map(String);
  if (criteria.amenityIds.length > 0) query.amenities_ids = criteria.amenityIds.map(String);
  for (const [key, count] of [
    ['bedrooms', criteria.bedrooms],
    ['beds', criteria.beds],
    ['bathrooms', criteria.bathrooms],
    ['guests', criteria.guests],
  ] as const) {
    // Zero counts as no wish, the same as null: beds 0 adds no key, beds 2 adds "2".
    if (count !== null && count > 0) query[key] = String(count);
  }
  if (criteria.checkInDate !== null) query.check_in_date = toLocal(criteria.checkInDate).toIso8601String();
  if (criteria.checkOutDate !== null) query.check_out_date = toLocal(criteria.checkOutDate).toIso8601String();
  return query;
}

export type FilterSheetState = {
  placeText: string;
  placePicked: boolean;
  bothDates: boolean;
  counters: readonly number[];
  anyTypeOrAmenity: boolean;
  priceStart: number;
  priceEnd: number;
};

/** Whether the sheet's Search is enabled: with nothing chosen it is off; otherwise a picked place decides. */
export function canSearch(state: FilterSheetState): boolean {
  const untouched =
    state.placeText === '' &&
    !state.bothDates &&
    state.counters.every((count) => count === 0) &&
    !state.anyTypeOrAmenity &&
    state.priceStart === 0 &&
    state.priceEnd >= priceCeiling;
  // Without this check a picked place with an empty text would enable Search. Text typed but not
  // picked gets past it and is refused by the next line.
  if (untouched) return false;
  return state.placePicked;
}
