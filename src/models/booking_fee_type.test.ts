/*
 * Checks the defaults of a booking fee type, how its calculation type decides isPercentage, and
 * which values make reading fail.
 */
import { describe, expect, it } from 'vitest';
import { BookingFeeType } from '@/models/booking_fee_type';
import { RecordReadError } from '@/models/json_reader';

/**
 * The flags every case needs, sent both as 1 or 0 and as a boolean; tests spread them and add or
 * override one key.
 */
const flags = { id: 2, is_mandatory: 1, is_taxable: 0, is_active: true };

describe('BookingFeeType', () => {
  it('defaults to a flat fee with empty texts', () => {
    const type = BookingFeeType.fromJson(flags);
    expect([
      type.name,
      type.slug,
      type.description,
      type.calculationType,
      type.displayOrder,
      type.photo,
    ]).toEqual(['', '', '', 'flat', 0, '']);
    expect(type.isPercentage).toBe(false);
  });

  // The comparison is exact, so 'Percentage' with a capital counts as no percentage.
  it.each([
    ['percentage', true],
    ['Percentage', false],
    ['flat', false],
  ])('a calculation type of %s is a percentage: %s', (calculation_type, expected) => {
    expect(BookingFeeType.fromJson({ ...flags, calculation_type }).isPercentage).toBe(expected);
  });

  it('fails on a display order sent as text and on a missing mandatory flag', () => {
    // The text '1' is not converted to a number here.
    expect(() => BookingFeeType.fromJson({ ...flags, display_order: '1' })).toThrow(RecordReadError);
    expect(() => BookingFeeType.fromJson({ ...flags, is_mandatory: undefined })).toThrow(RecordReadError);
  });
});
