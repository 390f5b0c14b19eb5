import { bool, num } from '@/models/record_fields';
import { int, recordClass, str } from '@/models/record_table';

const BookingOrderFeeRecord = recordClass('el cargo de la reserva', {
  id: int('id'),
  bookingOrderId: int('booking_order_id'),
  bookingFeeTypeId: int('booking_fee_type_id'),
  name: str('name'),
  /** "flat" or "percentage". */
  calculationType: str('calculation_type'),
  /** The fee's own amount or percentage. */
  baseAmount: num('base_amount'),
  /** The amount charged. */
  calculatedAmount: num('calculated_amount'),
  isTaxable: bool('is_taxable'),
});

/** One fee of a booking, as the backend computed it. */
export class BookingOrderFee extends BookingOrderFeeRecord {
  static fromJson(json: unknown): BookingOrderFee {
    return new BookingOrderFee(BookingOrderFeeRecord.readFields(json));
  }
}
