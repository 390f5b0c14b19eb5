import { date, optWholeFromText } from '@/models/record_fields';
import { int, lenientWhole, optStr, recordClass, str } from '@/models/record_table';

const PackageTypeRecord = recordClass('el tipo de paquete', {
  id: int('id'),
  name: str('name'),
  description: optStr('description', ''),
  /** 0/1 number. */
  isActive: optWholeFromText('is_active', 0),
  createdAt: date('created_at'),
  updatedAt: date('updated_at'),
  formattedDate: str('formatted_date'),
  photo: str('photo'),
  /** How many price cards exist for this type. */
  packageTypePricingsCount: lenientWhole('package_type_pricings_count', 0),
});

/** A kind of parcel the backend offers. */
export class PackageType extends PackageTypeRecord {
  static fromJson(json: unknown): PackageType {
    return new PackageType(PackageTypeRecord.readFields(json));
  }
}
