/*
 * Checks that a booking's fee reads its amounts as numbers, survives being written and read again,
 * and takes nothing but a real boolean as its taxable flag.
 */
import { describe, expect, it } from 'vitest';
import { BookingOrderFee } from '@/models/booking_order_fee';
import { RecordReadError } from '@/models/json_reader';
import { bookingOrderFeeJson } from '@/testing/order_json';

const cleaning = bookingOrderFeeJson();

describe('BookingOrderFee', () => {
  it('reads the backend amounts and writes them back', () => {
    const fee = BookingOrderFee.fromJson(cleaning);
    expect([fee.baseAmount, fee.calculatedAmount]).toEqual([15, 15]);
    expect(BookingOrderFee.fromJson(fee.toJson())).toEqual(fee);
  });

  it('fails on a taxable flag of 1, unlike the flags of property fees', () => {
    // `BookingOrderFee` reads this key with `bool`, while `BookingFeeType` reads its own with
    // `requiredFlagBoolOr1`.
    expect(() => BookingOrderFee.fromJson({ ...cleaning, is_taxable: 1 })).toThrow(RecordReadError);
  });
});
