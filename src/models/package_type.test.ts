/*
 * Checks how a parcel type reads its optional fields and that it survives a round trip. The active
 * flag and the pricing count both accept numeric text and default to 0, but differ on a word: the
 * flag throws and the count falls back.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { PackageType } from '@/models/package_type';

/**
 * Holds just the required keys, so a test adds an optional one only when it matters.
 */
const box = {
  id: 2,
  name: 'Caja mediana',
  created_at: '2024-06-01T10:00:00Z',
  updated_at: '2024-06-01T10:00:00Z',
  formatted_date: '1 jun 2024',
  photo: 'https://x/box.svg',
};

describe('PackageType', () => {
  it('defaults description, active flag and pricing count', () => {
    const type = PackageType.fromJson(box);
    expect([type.description, type.isActive, type.packageTypePricingsCount]).toEqual(['', 0, 0]);
  });

  // The word "varios" gives a count of 0, the same as an absent key, while "3" is read as 3.
  it('reads the active flag from text and the pricing count leniently', () => {
    const type = PackageType.fromJson({ ...box, is_active: '1', package_type_pricings_count: 'varios' });
    expect([type.isActive, type.packageTypePricingsCount]).toEqual([1, 0]);
    expect(PackageType.fromJson({ ...box, package_type_pricings_count: '3' }).packageTypePricingsCount).toBe(
      3,
    );
  });

  it('fails on an active flag that is no whole number', () => {
    expect(() => PackageType.fromJson({ ...box, is_active: 'sí' })).toThrow(RecordReadError);
  });

  it('reads back what it writes', () => {
    const type = PackageType.fromJson({ ...box, description: 'Hasta 5 kg', is_active: 1 });
    // Compares the parsed records, so the dates must come back equal as well.
    expect(PackageType.fromJson(type.toJson())).toEqual(type);
  });
});
