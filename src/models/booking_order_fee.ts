import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';

type BookingOrderFeeFields = {
  readonly id: number;
  readonly bookingOrderId: number;
  readonly bookingFeeTypeId: number;
  readonly name: string;
  /** "flat" or "percentage". */
  readonly calculationType: string;
  /** The fee's own amount or percentage. */
  readonly baseAmount: number;
  /** The amount charged. */
  readonly calculatedAmount: number;
  readonly isTaxable: boolean;
};

/** One fee of a booking, as the backend computed it. */
export class BookingOrderFee extends plainRecord<BookingOrderFeeFields>() {
  static fromJson(json: unknown): BookingOrderFee {
    const reader = new JsonReader(json, 'el cargo de la reserva');
    return new BookingOrderFee({
      id: reader.int('id'),
      bookingOrderId: reader.int('booking_order_id'),
      bookingFeeTypeId: reader.int('booking_fee_type_id'),
      name: reader.str('name'),
      calculationType: reader.str('calculation_type'),
      baseAmount: reader.num('base_amount'),
      calculatedAmount: reader.num('calculated_amount'),
      isTaxable: reader.bool('is_taxable'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      booking_order_id: this.bookingOrderId,
      booking_fee_type_id: this.bookingFeeTypeId,
      name: this.name,
      calculation_type: this.calculationType,
      base_amount: this.baseAmount,
      calculated_amount: this.calculatedAmount,
      is_taxable: this.isTaxable,
    };
  }
}
