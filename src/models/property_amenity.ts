/*
 * Reads and writes a property's amenities with the field table that property types use, so
 * changing that table changes both records.
 */
import { propertyCatalogTable } from '@/models/property_type';
import { recordClass } from '@/models/record_table';

const PropertyAmenityRecord = recordClass('la comodidad de la propiedad', propertyCatalogTable);

/** Something a property offers (wifi, parking …). */
export class PropertyAmenity extends PropertyAmenityRecord {
  static fromJson(json: unknown): PropertyAmenity {
    return new PropertyAmenity(PropertyAmenityRecord.readFields(json));
  }
}
