import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';

type BookingFeeTypeFields = {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly description: string;
  /** "flat", or "percentage" for a percentage fee. */
  readonly calculationType: string;
  readonly isMandatory: boolean;
  readonly isTaxable: boolean;
  readonly displayOrder: number;
  readonly isActive: boolean;
  readonly photo: string;
};

/** A kind of booking fee (cleaning, service …). */
export class BookingFeeType extends plainRecord<BookingFeeTypeFields>() {
  static fromJson(json: unknown): BookingFeeType {
    const reader = new JsonReader(json, 'el tipo de cargo de reserva');
    return new BookingFeeType({
      id: reader.int('id'),
      name: reader.optStr('name', ''),
      slug: reader.optStr('slug', ''),
      description: reader.optStr('description', ''),
      calculationType: reader.optStr('calculation_type', 'flat'),
      isMandatory: reader.requiredFlagBoolOr1('is_mandatory'),
      isTaxable: reader.requiredFlagBoolOr1('is_taxable'),
      displayOrder: reader.optInt('display_order', 0),
      isActive: reader.requiredFlagBoolOr1('is_active'),
      photo: reader.optStr('photo', ''),
    });
  }

  get isPercentage(): boolean {
    return this.calculationType === 'percentage';
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      description: this.description,
      calculation_type: this.calculationType,
      is_mandatory: this.isMandatory,
      is_taxable: this.isTaxable,
      display_order: this.displayOrder,
      is_active: this.isActive,
      photo: this.photo,
    };
  }
}
