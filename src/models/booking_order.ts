import { BookingOrderFee } from '@/models/booking_order_fee';
import { CancellationPolicy } from '@/models/cancellation_policy';
import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';
import { Property } from '@/models/property';
import type { DateTime } from '@/utils/date_time';

type BookingOrderFields = {
  readonly id: number;
  readonly orderId: number;
  readonly propertyId: number;
  readonly checkInDate: DateTime;
  /** As the backend words it. */
  readonly checkInTime: string;
  readonly checkOutDate: DateTime;
  readonly checkOutTime: string;
  /** Guests in all: adults, children and infants. */
  readonly numberOfGuests: number;
  readonly numberOfAdults: number;
  readonly numberOfChildren: number;
  readonly numberOfPets: number;
  readonly numberOfInfants: number;
  readonly numberOfNights: number;
  /** The nightly price. */
  readonly basePrice: number;
  readonly totalNightsCost: number;
  readonly bookingType: string;
  readonly specialRequests: string | null;
  readonly cancellationPolicyId: number;
  /** The backend's answer whether the booking may still be cancelled; the app decides nothing. */
  readonly canCancel: boolean | null;
  /** The refund the backend computed. */
  readonly refundAmount: number | null;
  readonly cancellationPolicy: CancellationPolicy | null;
  readonly property: Property | null;
  readonly createdAt: DateTime | null;
  readonly updatedAt: DateTime | null;
  readonly fees: BookingOrderFee[];
};

/** The booking part of a property order. */
export class BookingOrder extends plainRecord<BookingOrderFields>() {
  static fromJson(json: unknown): BookingOrder {
    const reader = new JsonReader(json, 'la reserva');
    return new BookingOrder({
      id: reader.int('id'),
      orderId: reader.int('order_id'),
      propertyId: reader.int('property_id'),
      checkInDate: reader.date('check_in_date'),
      checkInTime: reader.str('check_in_time'),
      checkOutDate: reader.date('check_out_date'),
      checkOutTime: reader.str('check_out_time'),
      numberOfGuests: reader.wholeFromText('number_of_guests'),
      numberOfAdults: reader.wholeFromText('number_of_adults'),
      numberOfChildren: reader.wholeFromText('number_of_children'),
      numberOfPets: reader.wholeFromText('number_of_pets'),
      numberOfInfants: reader.wholeFromText('number_of_infants'),
      numberOfNights: reader.wholeFromText('number_of_nights'),
      basePrice: reader.num('base_price'),
      totalNightsCost: reader.num('total_nights_cost'),
      bookingType: reader.str('booking_type'),
      specialRequests: reader.optStr('special_requests'),
      cancellationPolicyId: reader.int('cancellation_policy_id'),
      canCancel: reader.optBool('can_cancel'),
      refundAmount: reader.optNum('refund_amount'),
      cancellationPolicy: reader.optRecord('cancellation_policy', (item) =>
        CancellationPolicy.fromJson(item),
      ),
      property: reader.optRecord('property', (item) => Property.fromJson(item)),
      createdAt: reader.optDate('created_at'),
      updatedAt: reader.optDate('updated_at'),
      fees: reader.list('fees', (item) => BookingOrderFee.fromJson(item)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      order_id: this.orderId,
      property_id: this.propertyId,
      check_in_date: this.checkInDate.toIso8601String(),
      check_in_time: this.checkInTime,
      check_out_date: this.checkOutDate.toIso8601String(),
      check_out_time: this.checkOutTime,
      number_of_guests: this.numberOfGuests,
      number_of_adults: this.numberOfAdults,
      number_of_children: this.numberOfChildren,
      number_of_pets: this.numberOfPets,
      number_of_infants: this.numberOfInfants,
      number_of_nights: this.numberOfNights,
      base_price: this.basePrice,
      total_nights_cost: this.totalNightsCost,
      booking_type: this.bookingType,
      special_requests: this.specialRequests,
      cancellation_policy_id: this.cancellationPolicyId,
      can_cancel: this.canCancel,
      refund_amount: this.refundAmount,
      cancellation_policy: this.cancellationPolicy?.toJson() ?? null,
      property: this.property?.toJson() ?? null,
      created_at: this.createdAt?.toIso8601String() ?? null,
      updated_at: this.updatedAt?.toIso8601String() ?? null,
      fees: this.fees.map((fee) => fee.toJson()),
    };
  }
}
