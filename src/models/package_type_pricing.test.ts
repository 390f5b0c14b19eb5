/*
 * Checks one price card: which numbers may come as text, which keys are required, and how the
 * nested parcel type is read and written back.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { PackageTypePricing } from '@/models/package_type_pricing';

const card = {
  id: 9,
  vendor_id: '14',
  package_type_id: 2,
  size_price: '1.50',
  price_per_kg: 0.4,
  distance_price: 0.3,
  base_price: 2,
  multiple_stop_fee: 1,
  price_per_km: '0.35',
};
/**
 * Changes are spread last, so they override the valid card, and undefined stands for a missing
 * key.
 */
const read = (change: Record<string, unknown>) => PackageTypePricing.fromJson({ ...card, ...change });

describe('PackageTypePricing', () => {
  // A missing limit gives 7 days, while "10" is read as 10.
  it.each([
    [undefined, 7],
    ['10', 10],
    [5, 5],
  ])('"max_booking_days" %j gives %j', (value, days) => {
    expect(read({ max_booking_days: value }).maxBookingDays).toBe(days);
  });

  // The limit must be whole even as text, so "10.5" is not rounded, and the flag takes a real
  // boolean and not 1.
  it.each([
    ['"max_booking_days" as the text 10.5', { max_booking_days: '10.5' }],
    ['no "price_per_km"', { price_per_km: undefined }],
    ['"field_required" as 1', { field_required: 1 }],
  ])('fails with %s', (_case, change) => {
    expect(() => read(change)).toThrow(RecordReadError);
  });

  it('requires fields unless told otherwise, and reads its nested package type', () => {
    expect(read({}).fieldRequired).toBe(true);
    const withType = read({
      field_required: false,
      package_type: {
        id: 2,
        name: 'Caja',
        created_at: '2024-06-01T10:00:00Z',
        updated_at: '2024-06-01T10:00:00Z',
        formatted_date: '1 jun 2024',
        photo: 'https://x/box.svg',
      },
    });
    expect(withType.fieldRequired).toBe(false);
    expect(withType.packageType?.name).toBe('Caja');
    // The nested type is rebuilt too, so the comparison covers both levels.
    expect(PackageTypePricing.fromJson(withType.toJson())).toEqual(withType);
  });
});
