/*
 * Checks that an amenity goes through reading and writing unchanged, with a boolean active flag
 * staying boolean and a null one rejected.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { PropertyAmenity } from '@/models/property_amenity';

describe('PropertyAmenity', () => {
  it('reads and writes the keys of a property type', () => {
    const wifi = { id: 3, name: 'Wifi', slug: 'wifi', is_active: true, photo: 'wifi.svg' };
    expect(PropertyAmenity.fromJson(wifi).toJson()).toEqual(wifi);
    expect(() => PropertyAmenity.fromJson({ ...wifi, is_active: null })).toThrow(RecordReadError);
  });
});
