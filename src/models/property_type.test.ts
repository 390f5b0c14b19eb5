/*
 * Checks that a property type needs both its photo and its active flag, and that the flag accepts
 * several forms but is written back in just one.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { PropertyType } from '@/models/property_type';

const house = { id: 1, name: 'Casa', slug: 'casa', is_active: '1', photo: 'casa.svg' };

describe('PropertyType', () => {
  it('reads the active flag in its boolean-or-1 forms and writes it as a boolean', () => {
    const type = PropertyType.fromJson(house);
    expect(type.isActive).toBe(true);
    // The flag came in as the text "1" and goes out as `true`, so the output differs from the
    // input in that key alone.
    expect(type.toJson()).toEqual({ ...house, is_active: true });
    expect(PropertyType.fromJson({ ...house, is_active: 0 }).isActive).toBe(false);
  });

  it.each([
    ['without "is_active"', { is_active: undefined }],
    ['with "is_active" yes', { is_active: 'sí' }],
    ['without a photo', { photo: undefined }],
  ])('fails %s', (_case, change) => {
    expect(() => PropertyType.fromJson({ ...house, ...change })).toThrow(RecordReadError);
  });
});
