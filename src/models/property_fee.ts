import { BookingFeeType } from '@/models/booking_fee_type';
import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';

type PropertyFeeFields = {
  readonly id: number;
  readonly propertyId: number;
  readonly bookingFeeTypeId: number;
  /** A percentage or an amount, as the fee type says. */
  readonly amount: number;
  readonly minAmount: number | null;
  readonly maxAmount: number | null;
  readonly isActive: boolean;
  readonly bookingFeeType: BookingFeeType | null;
};

/** One fee of a property. */
export class PropertyFee extends plainRecord<PropertyFeeFields>() {
  static fromJson(json: unknown): PropertyFee {
    const reader = new JsonReader(json, 'el cargo de la propiedad');
    return new PropertyFee({
      id: reader.int('id'),
      propertyId: reader.int('property_id'),
      bookingFeeTypeId: reader.int('booking_fee_type_id'),
      amount: reader.num('amount'),
      minAmount: reader.optNum('min_amount'),
      maxAmount: reader.optNum('max_amount'),
      isActive: reader.requiredFlagBoolOr1('is_active'),
      bookingFeeType: reader.optRecord('booking_fee_type', (item) => BookingFeeType.fromJson(item)),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      property_id: this.propertyId,
      booking_fee_type_id: this.bookingFeeTypeId,
      amount: this.amount,
      min_amount: this.minAmount,
      max_amount: this.maxAmount,
      is_active: this.isActive,
      booking_fee_type: this.bookingFeeType?.toJson() ?? null,
    };
  }
}
