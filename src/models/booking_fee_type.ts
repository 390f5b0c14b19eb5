/*
 * Describes one kind of booking fee as a table of typed fields, each tied to its JSON key, with a
 * class on top. `fromJson` has the table read the raw JSON first and passes the resulting fields
 * to the constructor.
 */
import { requiredFlagBoolOr1 } from '@/models/record_fields';
import { int, optInt, optStr, recordClass } from '@/models/record_table';

const BookingFeeTypeRecord = recordClass('el tipo de cargo de reserva', {
  id: int('id'),
  name: optStr('name', ''),
  slug: optStr('slug', ''),
  description: optStr('description', ''),
  /** "flat", or "percentage" for a percentage fee. */
  calculationType: optStr('calculation_type', 'flat'),
  isMandatory: requiredFlagBoolOr1('is_mandatory'),
  isTaxable: requiredFlagBoolOr1('is_taxable'),
  displayOrder: optInt('display_order', 0),
  isActive: requiredFlagBoolOr1('is_active'),
  photo: optStr('photo', ''),
});

/** A kind of booking fee (cleaning, service …). */
export class BookingFeeType extends BookingFeeTypeRecord {
  static fromJson(json: unknown): BookingFeeType {
    return new BookingFeeType(BookingFeeTypeRecord.readFields(json));
  }

  /**
   * Only the exact text "percentage" gives true; an unknown calculation type is treated like the
   * default "flat".
   */
  get isPercentage(): boolean {
    return this.calculationType === 'percentage';
  }
}
