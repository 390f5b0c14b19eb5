import { JsonReader } from '@/models/json_reader';
import { plainRecord } from '@/models/plain_record';

/** The fields that property types and amenities share, key for key. */
export type PropertyCatalogFields = {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly isActive: boolean;
  /** Icon or image address. */
  readonly photo: string;
};

export function readPropertyCatalogFields(json: unknown, record: string): PropertyCatalogFields {
  const reader = new JsonReader(json, record);
  return {
    id: reader.int('id'),
    name: reader.str('name'),
    slug: reader.str('slug'),
    isActive: reader.requiredFlagBoolOr1('is_active'),
    photo: reader.str('photo'),
  };
}

export function writePropertyCatalogFields(fields: PropertyCatalogFields): Record<string, unknown> {
  return {
    id: fields.id,
    name: fields.name,
    slug: fields.slug,
    is_active: fields.isActive,
    photo: fields.photo,
  };
}

/** A kind of property (house, flat, cabin …), also a search filter. */
export class PropertyType extends plainRecord<PropertyCatalogFields>() {
  static fromJson(json: unknown): PropertyType {
    return new PropertyType(readPropertyCatalogFields(json, 'el tipo de propiedad'));
  }

  toJson(): Record<string, unknown> {
    return writePropertyCatalogFields(this);
  }
}
