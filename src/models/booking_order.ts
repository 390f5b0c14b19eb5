import { BookingOrderFee } from '@/models/booking_order_fee';
import { CancellationPolicy } from '@/models/cancellation_policy';
import { Property } from '@/models/property';
import { date, list, num, optRecord, wholeFromText } from '@/models/record_fields';
import { int, optBool, optDate, optNum, optStr, recordClass, str } from '@/models/record_table';

const BookingOrderRecord = recordClass('la reserva', {
  id: int('id'),
  orderId: int('order_id'),
  propertyId: int('property_id'),
  checkInDate: date('check_in_date'),
  /** As the backend words it. */
  checkInTime: str('check_in_time'),
  checkOutDate: date('check_out_date'),
  checkOutTime: str('check_out_time'),
  /** Guests in all: adults, children and infants. */
  numberOfGuests: wholeFromText('number_of_guests'),
  numberOfAdults: wholeFromText('number_of_adults'),
  numberOfChildren: wholeFromText('number_of_children'),
  numberOfPets: wholeFromText('number_of_pets'),
  numberOfInfants: wholeFromText('number_of_infants'),
  numberOfNights: wholeFromText('number_of_nights'),
  /** The nightly price. */
  basePrice: num('base_price'),
  totalNightsCost: num('total_nights_cost'),
  bookingType: str('booking_type'),
  specialRequests: optStr('special_requests'),
  cancellationPolicyId: int('cancellation_policy_id'),
  /** The backend's answer whether the booking may still be cancelled; the app decides nothing. */
  canCancel: optBool('can_cancel'),
  /** The refund the backend computed. */
  refundAmount: optNum('refund_amount'),
  cancellationPolicy: optRecord('cancellation_policy', (item) => CancellationPolicy.fromJson(item)),
  property: optRecord('property', (item) => Property.fromJson(item)),
  createdAt: optDate('created_at'),
  updatedAt: optDate('updated_at'),
  fees: list('fees', (item) => BookingOrderFee.fromJson(item)),
});

/** The booking part of a property order. */
export class BookingOrder extends BookingOrderRecord {
  static fromJson(json: unknown): BookingOrder {
    return new BookingOrder(BookingOrderRecord.readFields(json));
  }
}
