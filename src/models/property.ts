import { CancellationPolicy } from '@/models/cancellation_policy';
import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';
import { PropertyAmenity } from '@/models/property_amenity';
import { PropertyFee } from '@/models/property_fee';
import { PropertyReview } from '@/models/property_review';
import { PropertyType } from '@/models/property_type';
import { Vendor } from '@/models/vendor';
import { DateTime } from '@/utils/date_time';
import { cleanNumber, multiplyDecimal, roundDecimal, sumDecimals } from '@/utils/decimal';

export type DateRange = { readonly start: DateTime; readonly end: DateTime };

type PropertyFields = {
  readonly id: number;
  readonly vendorId: number;
  readonly propertyTypeId: number;
  readonly name: string;
  readonly slug: string;
  /** Taken as sent, HTML included. */
  readonly description: string;
  readonly basePrice: number;
  readonly discountPrice: number | null;
  readonly propertyType: PropertyType | null;
  readonly address: string;
  /** Coordinates stay the backend's texts. */
  readonly latitude: string;
  readonly longitude: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly postalCode: string | null;
  /** "HH:mm:ss", start of the check-in window. */
  readonly checkInTimeStart: string;
  readonly checkInTimeEnd: string;
  readonly checkOutTime: string;
  readonly maxGuests: number;
  readonly bedrooms: number;
  readonly bathrooms: number;
  readonly beds: number;
  readonly squareMeters: number;
  readonly isActive: boolean;
  readonly isInstantBooking: boolean;
  readonly minimumNights: number;
  readonly maximumNights: number;
  readonly preparationTime: number;
  readonly cancellationPolicyId: number | null;
  readonly houseRules: string | null;
  readonly createdAt: DateTime | null;
  readonly updatedAt: DateTime | null;
  readonly photos: string[];
  readonly mainPhoto: string;
  /** The host. */
  readonly vendor: Vendor | null;
  /** Kept to 2 decimals. */
  readonly rating: number;
  readonly reviewsCount: number;
  /** The user has reviewed it. */
  readonly userRated: boolean;
  readonly amenities: PropertyAmenity[];
  readonly cancellationPolicy: CancellationPolicy | null;
  readonly activeFees: PropertyFee[];
  /** Flipped in place by the favourite toggle. */
  isFavourite: boolean;
  readonly shareableLink: string | null;
  readonly deepLink: string | null;
  /** The host lives at the property. */
  readonly isHostResiding: boolean;
  readonly topReviews: PropertyReview[];
  readonly availableFrom: DateTime | null;
  readonly availableTo: DateTime | null;
  readonly availableRanges: DateRange[];
};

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
export class Property extends plainRecord<PropertyFields>() {
  static fromJson(json: unknown): Property {
    const reader = new JsonReader(json, 'la propiedad');
    return new Property({
      id: reader.int('id'),
      vendorId: reader.int('vendor_id'),
      propertyTypeId: reader.int('property_type_id'),
      name: reader.str('name'),
      slug: reader.str('slug'),
      description: reader.str('description'),
      basePrice: reader.num('base_price'),
      discountPrice: reader.lenientNum('discount_price'),
      propertyType: reader.optRecord('property_type', (item) => PropertyType.fromJson(item)),
      address: reader.str('address'),
      latitude: reader.str('latitude'),
      longitude: reader.str('longitude'),
      city: reader.str('city'),
      state: reader.str('state'),
      country: reader.str('country'),
      postalCode: reader.optStr('postal_code'),
      checkInTimeStart: reader.str('check_in_time_start'),
      checkInTimeEnd: reader.str('check_in_time_end'),
      checkOutTime: reader.str('check_out_time'),
      maxGuests: reader.int('max_guests'),
      bedrooms: reader.int('bedrooms'),
      bathrooms: reader.int('bathrooms'),
      beds: reader.int('beds'),
      squareMeters: reader.int('square_meters'),
      isActive: reader.requiredFlagBoolOr1('is_active'),
      isInstantBooking: reader.requiredFlagBoolOr1('is_instant_booking'),
      minimumNights: reader.int('minimum_nights'),
      maximumNights: reader.int('maximum_nights'),
      preparationTime: reader.int('preparation_time'),
      cancellationPolicyId: reader.optInt('cancellation_policy_id'),
      houseRules: reader.optStr('house_rules'),
      createdAt: reader.optDate('created_at'),
      updatedAt: reader.optDate('updated_at'),
      photos: reader.strList('photos'),
      mainPhoto: reader.str('main_photo'),
      vendor: reader.optRecord('vendor', (item) => Vendor.fromJson(item)),
      rating: roundDecimal(reader.optNum('rating', 0), 2),
      reviewsCount: reader.optWholeFromText('reviews_count', 0),
      userRated: reader.requiredFlagBoolOr1('user_rated'),
      amenities: reader.list('amenities', (item) => PropertyAmenity.fromJson(item)),
      cancellationPolicy: reader.optRecord('cancellation_policy', (item) =>
        CancellationPolicy.fromJson(item),
      ),
      activeFees: reader.list('active_fees', (item) => PropertyFee.fromJson(item)),
      isFavourite: reader.optBool('is_favourite', false),
      shareableLink: reader.optStr('shareable_link'),
      deepLink: reader.optStr('deep_link'),
      isHostResiding: reader.flagBoolOr1('is_host_residing'),
      topReviews: reader.list('topReviews', (item) => PropertyReview.fromJson(item)),
      availableFrom: reader.optDate('available_from'),
      availableTo: reader.optDate('available_to'),
      availableRanges: reader.list('available_ranges', (item) => {
        const range = new JsonReader(item, 'el periodo disponible');
        return { start: range.date('start'), end: range.date('end') };
      }),
    });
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
    const days = checkIn.calendarDaysUntil(checkOut);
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
    const notBefore = (from: DateTime, to: DateTime) => from.calendarDaysUntil(to) >= 0;
    if (!notBefore(today, day)) return false;
    if (this.availableRanges.length > 0) {
      return this.availableRanges.some((range) => notBefore(range.start, day) && notBefore(day, range.end));
    }
    if (this.availableFrom !== null && this.availableTo !== null) {
      return notBefore(this.availableFrom, day) && notBefore(day, this.availableTo);
    }
    return true;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      vendor_id: this.vendorId,
      property_type_id: this.propertyTypeId,
      name: this.name,
      base_price: this.basePrice,
      discount_price: this.discountPrice,
      slug: this.slug,
      description: this.description,
      property_type: this.propertyType?.toJson() ?? null,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      city: this.city,
      state: this.state,
      country: this.country,
      postal_code: this.postalCode,
      check_in_time_start: this.checkInTimeStart,
      check_in_time_end: this.checkInTimeEnd,
      check_out_time: this.checkOutTime,
      max_guests: this.maxGuests,
      bedrooms: this.bedrooms,
      bathrooms: this.bathrooms,
      beds: this.beds,
      square_meters: this.squareMeters,
      is_active: this.isActive,
      is_instant_booking: this.isInstantBooking,
      minimum_nights: this.minimumNights,
      maximum_nights: this.maximumNights,
      preparation_time: this.preparationTime,
      cancellation_policy_id: this.cancellationPolicyId,
      house_rules: this.houseRules,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      photos: this.photos,
      main_photo: this.mainPhoto,
      vendor: this.vendor?.toJson() ?? null,
      rating: this.rating,
      reviews_count: this.reviewsCount,
      user_rated: this.userRated,
      amenities: this.amenities.map((amenity) => amenity.toJson()),
      cancellation_policy: this.cancellationPolicy?.toJson() ?? null,
      active_fees: this.activeFees.map((fee) => fee.toJson()),
      is_favourite: this.isFavourite,
      shareable_link: this.shareableLink,
      deep_link: this.deepLink,
      is_host_residing: this.isHostResiding,
      topReviews: this.topReviews.map((review) => review.toJson()),
      available_from: this.availableFrom?.toIso8601String() ?? null,
      available_to: this.availableTo?.toIso8601String() ?? null,
      available_ranges: this.availableRanges.map((range) => ({
        start: datePart(range.start),
        end: datePart(range.end),
      })),
    };
  }
}
