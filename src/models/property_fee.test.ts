/*
 * Checks how a property fee reads its amounts, its optional bounds and its nested fee type, and
 * that writing loses none of them.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { PropertyFee } from '@/models/property_fee';

/**
 * Holds just the required keys, so a case adds or breaks one thing at a time.
 */
const cleaning = { id: 1, property_id: 90, booking_fee_type_id: 2, amount: '15.00', is_active: 1 };

describe('PropertyFee', () => {
  it('reads amounts as numbers or numeric texts, bounds optional', () => {
    const fee = PropertyFee.fromJson({ ...cleaning, min_amount: '5', max_amount: null });
    expect([fee.amount, fee.minAmount, fee.maxAmount, fee.isActive, fee.bookingFeeType]).toEqual([
      15,
      5,
      null,
      true,
      null,
    ]);
  });

  // Optional does not mean lenient: an absent minimum is fine, but a word fails. A broken fee type
  // fails the whole fee instead of reading as null.
  it.each([
    ['a minimum that is a word', { min_amount: 'cinco' }],
    ['no amount', { amount: undefined }],
    ['no active flag', { is_active: undefined }],
    ['a fee type without its required flags', { booking_fee_type: { id: 2 } }],
  ])('fails with %s', (_case, change) => {
    expect(() => PropertyFee.fromJson({ ...cleaning, ...change })).toThrow(RecordReadError);
  });

  it('reads back what it writes, with its fee type', () => {
    const fee = PropertyFee.fromJson({
      ...cleaning,
      booking_fee_type: {
        id: 2,
        calculation_type: 'percentage',
        is_mandatory: 1,
        is_taxable: false,
        is_active: '1',
      },
    });
    expect(PropertyFee.fromJson(fee.toJson())).toEqual(fee);
  });
});
