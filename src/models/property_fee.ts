/*
 * Reads one fee of a property from JSON through a field table and writes it back the same way. The
 * nested fee type is read by its own class and is null when absent, whereas a missing `is_active`
 * fails the whole record.
 */
import { BookingFeeType } from '@/models/booking_fee_type';
import { num, optRecord, requiredFlagBoolOr1 } from '@/models/record_fields';
import { int, optNum, recordClass } from '@/models/record_table';

const PropertyFeeRecord = recordClass('el cargo de la propiedad', {
  id: int('id'),
  propertyId: int('property_id'),
  bookingFeeTypeId: int('booking_fee_type_id'),
  /** A percentage or an amount, as the fee type says. */
  amount: num('amount'),
  minAmount: optNum('min_amount'),
  maxAmount: optNum('max_amount'),
  isActive: requiredFlagBoolOr1('is_active'),
  bookingFeeType: optRecord('booking_fee_type', (item) => BookingFeeType.fromJson(item)),
});

/** One fee of a property. */
export class PropertyFee extends PropertyFeeRecord {
  static fromJson(json: unknown): PropertyFee {
    return new PropertyFee(PropertyFeeRecord.readFields(json));
  }
}
