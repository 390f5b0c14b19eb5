import { CancellationPolicy } from '@/models/cancellation_policy';
import { JsonReader } from '@/models/json_reader';
import { PropertyAmenity } from '@/models/property_amenity';
import { PropertyFee } from '@/models/property_fee';
import { PropertyReview } from '@/models/property_review';
import { PropertyType } from '@/models/property_type';
import { list, num, optRecord, optWholeFromText, requiredFlagBoolOr1, strList } from '@/models/record_fields';
import {
  field,
  flagBoolOr1,
  int,
  lenientNum,
  optBool,
  optDate,
  optInt,
  optStr,
  recordClass,
  str,
} from '@/models/record_table';
import { Vendor } from '@/models/vendor';
import { calendarDaysUntil } from '@/utils/date_arithmetic';
import { DateTime } from '@/utils/date_time';
import { cleanNumber, multiplyDecimal, roundDecimal, sumDecimals } from '@/utils/decimal';

export type DateRange = { readonly start: DateTime; readonly end: DateTime };

const PropertyRecord = recordClass('la propiedad', {
  id: int('id'),
  vendorId: int('vendor_id'),
  propertyTypeId: int('property_type_id'),
  name: str('name'),
  basePrice: num('base_price'),
  discountPrice: lenientNum('discount_price'),
  slug: str('slug'),
  /** Taken as sent, HTML included. */
  description: str('description'),
  propertyType: optRecord('property_type', (item) => PropertyType.fromJson(item)),
  address: str('address'),
  /** Coordinates stay the backend's texts. */
  latitude: str('latitude'),
  longitude: str('longitude'),
  city: str('city'),
  state: str('state'),
  country: str('country'),
  postalCode: optStr('postal_code'),
  /** "HH:mm:ss", start of the check-in window. */
  checkInTimeStart: str('check_in_time_start'),
  checkInTimeEnd: str('check_in_time_end'),
  checkOutTime: str('check_out_time'),
  maxGuests: int('max_guests'),
  bedrooms: int('bedrooms'),
  bathrooms: int('bathrooms'),
  beds: int('beds'),
  squareMeters: int('square_meters'),
  isActive: requiredFlagBoolOr1('is_active'),
  isInstantBooking: requiredFlagBoolOr1('is_instant_booking'),
  minimumNights: int('minimum_nights'),
  maximumNights: int('maximum_nights'),
  preparationTime: int('preparation_time'),
  cancellationPolicyId: optInt('cancellation_policy_id'),
  houseRules: optStr('house_rules'),
  createdAt: optDate('created_at'),
  updatedAt: optDate('updated_at'),
  photos: strList('photos'),
  mainPhoto: str('main_photo'),
  /** The host. */
  vendor: optRecord('vendor', (item) => Vendor.fromJson(item)),
  /** Kept to 2 decimals. */
  rating: field('rating', (r, key) => roundDecimal(r.optNum(key, 0), 2)),
  reviewsCount: optWholeFromText('reviews_count', 0),
  /** The user has reviewed it. */
  userRated: requiredFlagBoolOr1('user_rated'),
  amenities: list('amenities', (item) => PropertyAmenity.fromJson(item)),
  cancellationPolicy: optRecord('cancellation_policy', (item) => CancellationPolicy.fromJson(item)),
  activeFees: list('active_fees', (item) => PropertyFee.fromJson(item)),
  /** Flipped in place by the favourite toggle. */
  isFavourite: optBool('is_favourite', false),
  shareableLink: optStr('shareable_link'),
  deepLink: optStr('deep_link'),
  /** The host lives at the property. */
  isHostResiding: flagBoolOr1('is_host_residing'),
  topReviews: list('topReviews', (item) => PropertyReview.fromJson(item)),
  availableFrom: optDate('available_from'),
  availableTo: optDate('available_to'),
  availableRanges: list('available_ranges', (item): DateRange => {
    const range = new JsonReader(item, 'el periodo disponible');
    return { start: range.date('start'), end: range.date('end') };
  }).writtenAs((ranges) =>
    ranges.map((range) => ({ start: datePart(range.start), end: datePart(range.end) })),
  ),
});

const timeOfDay = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** A time "HH:mm:ss" as that time of today; only the time of day carries meaning. */
function timeOfToday(text: string): DateTime {
  const match = timeOfDay.exec(text);
  const [hour, minute, second] = match ? match.slice(1).map(Number) : [];
  if (!match || hour > 23 || minute > 59 || second > 59) {
    throw new Error(`Hora no válida: "${text}"`);
  }
  const today = DateTime.now();
  return DateTime.local(today.year, today.month, today.day, hour, minute, second);
}

/** The calendar date of a date-time, as the writer sends it (2025-03-07). */
function datePart(value: DateTime): string {
  return value.toIso8601String().split('T')[0];
}

/** Milliseconds past midnight on the wall clock. */
function wallClockTime(value: DateTime): number {
  return value.hour * 3_600_000 + value.minute * 60_000 + value.second * 1000 + value.millisecond;
}

/** A rental listing of the booking vertical. */
export class Property extends PropertyRecord {
  static fromJson(json: unknown): Property {
    return new Property(PropertyRecord.readFields(json));
  }

  get checkInTimeStartObj(): DateTime {
    return timeOfToday(this.checkInTimeStart);
  }

  get checkOutTimeObj(): DateTime {
    return timeOfToday(this.checkOutTime);
  }

  /** The price of one night: the discount price when above 0, else the base price. */
  get nightlyPrice(): number {
    return this.discountPrice !== null && this.discountPrice > 0 ? this.discountPrice : this.basePrice;
  }

  /**
   * Whole nights between check-in and check-out. Counted on the calendar, so a stay across a
   * daylight-saving change keeps its night; a last day that ends before the check-in time of day
   * is not a full night, and an end before the start is no stay.
   */
  static nightsBetween(checkIn: DateTime, checkOut: DateTime): number {
    const days = calendarDaysUntil(checkIn, checkOut);
    const nights = wallClockTime(checkOut) < wallClockTime(checkIn) ? days - 1 : days;
    return Math.max(0, nights);
  }

  /** The nights of a stay at the nightly price, exact to the cent. */
  stayCost(checkIn: DateTime, checkOut: DateTime): number {
    return multiplyDecimal(this.nightlyPrice, Property.nightsBetween(checkIn, checkOut));
  }

  /**
   * The fees on a stay cost: a percentage fee takes its share of the cost, any other its amount; a
   * fee without a fee type does not count.
   */
  feesTotal(stayCost: number): number {
    const amounts = this.activeFees.flatMap((fee) => {
      if (fee.bookingFeeType === null) return [];
      if (!fee.bookingFeeType.isPercentage) return [fee.amount];
      return [cleanNumber((stayCost * fee.amount) / 100)];
    });
    return sumDecimals(amounts);
  }

  /**
   * Whether a day can be booked: not before today and, when the property has available ranges,
   * inside one of them (both ends included), else between available-from and available-to when
   * both are set. Days are compared as calendar days.
   */
  isDayAvailable(day: DateTime, today: DateTime = DateTime.now()): boolean {
    const notBefore = (from: DateTime, to: DateTime) => calendarDaysUntil(from, to) >= 0;
    if (!notBefore(today, day)) return false;
    if (this.availableRanges.length > 0) {
      return this.availableRanges.some((range) => notBefore(range.start, day) && notBefore(day, range.end));
    }
    if (this.availableFrom !== null && this.availableTo !== null) {
      return notBefore(this.availableFrom, day) && notBefore(day, this.availableTo);
    }
    return true;
  }
}
