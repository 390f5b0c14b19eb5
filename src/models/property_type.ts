import { requiredFlagBoolOr1 } from '@/models/record_fields';
import { int, recordClass, str } from '@/models/record_table';

/** The fields that property types and amenities share, key for key. */
export const propertyCatalogTable = {
  id: int('id'),
  name: str('name'),
  slug: str('slug'),
  isActive: requiredFlagBoolOr1('is_active'),
  /** Icon or image address. */
  photo: str('photo'),
};

const PropertyTypeRecord = recordClass('el tipo de propiedad', propertyCatalogTable);

/** A kind of property (house, flat, cabin …), also a search filter. */
export class PropertyType extends PropertyTypeRecord {
  static fromJson(json: unknown): PropertyType {
    return new PropertyType(PropertyTypeRecord.readFields(json));
  }
}
