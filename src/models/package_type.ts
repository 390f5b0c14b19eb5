import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';
import type { DateTime } from '@/utils/date_time';

type PackageTypeFields = {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  /** 0/1 number. */
  readonly isActive: number;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly formattedDate: string;
  readonly photo: string;
  /** How many price cards exist for this type. */
  readonly packageTypePricingsCount: number;
};

/** A kind of parcel the backend offers. */
export class PackageType extends plainRecord<PackageTypeFields>() {
  static fromJson(json: unknown): PackageType {
    const reader = new JsonReader(json, 'el tipo de paquete');
    return new PackageType({
      id: reader.int('id'),
      name: reader.str('name'),
      description: reader.optStr('description', ''),
      isActive: reader.optWholeFromText('is_active', 0),
      createdAt: reader.date('created_at'),
      updatedAt: reader.date('updated_at'),
      formattedDate: reader.str('formatted_date'),
      photo: reader.str('photo'),
      packageTypePricingsCount: reader.lenientWhole('package_type_pricings_count', 0),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      is_active: this.isActive,
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
      formatted_date: this.formattedDate,
      photo: this.photo,
      package_type_pricings_count: this.packageTypePricingsCount,
    };
  }
}
