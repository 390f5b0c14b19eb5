import { plainRecord } from '@/models/plain_record';
import {
  type PropertyCatalogFields,
  readPropertyCatalogFields,
  writePropertyCatalogFields,
} from '@/models/property_type';

/** Something a property offers (wifi, parking …). */
export class PropertyAmenity extends plainRecord<PropertyCatalogFields>() {
  static fromJson(json: unknown): PropertyAmenity {
    return new PropertyAmenity(readPropertyCatalogFields(json, 'la comodidad de la propiedad'));
  }

  toJson(): Record<string, unknown> {
    return writePropertyCatalogFields(this);
  }
}
