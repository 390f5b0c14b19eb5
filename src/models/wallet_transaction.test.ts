/*
 * Checks how a wallet movement is read, which types it refuses, and that it survives a round trip.
 * The cases alter one complete entry; the one about the missing date freezes the clock, which is
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { WalletTransaction } from '@/models/wallet_transaction';

const entry = {
  id: 5,
  amount: '15.00',
  reason: 'Recarga con tarjeta',
  ref: 'WT-0005',
  wallet_id: 2,
  payment_method_id: '3',
  status: 'successful',
  is_credit: 1,
  created_at: '2025-03-01 09:15:00',
};

describe('WalletTransaction', () => {
  afterEach(() => vi.useRealTimers());

  it('reads an entry with an amount given as text', () => {
    const read = WalletTransaction.fromJson(entry);
    expect([read.amount, read.isCredit, read.isMoneyIn, read.paymentMethodId]).toEqual([15, 1, true, '3']);
    // The entry's date names no time zone, so it is read as local time and shown without a "Z".
    expect(read.createdAt.toIso8601String()).toBe('2025-03-01T09:15:00.000');
  });

  it('takes the current time without a creation date and an empty reason without one', () => {
    vi.useFakeTimers();
    // Months count from 0 in this constructor, so 4 is May, matching the "05" expected below.
    vi.setSystemTime(new Date(2025, 4, 2, 8, 0, 0));
    const read = WalletTransaction.fromJson({ ...entry, created_at: undefined, reason: null });
    expect(read.createdAt.toIso8601String()).toBe('2025-05-02T08:00:00.000');
    expect(read.reason).toBe('');
  });

  // Types are strict here apart from the amount: "is_credit" must be a number, so true is not
  // taken as 1.
  it.each([
    ['"is_credit" as a boolean', { is_credit: true }],
    ['a payment method id as a number', { payment_method_id: 3 }],
    ['no reference', { ref: undefined }],
    ['a wallet id as text', { wallet_id: '2' }],
  ])('fails with %s', (_case, change) => {
    expect(() => WalletTransaction.fromJson({ ...entry, ...change })).toThrow(RecordReadError);
  });

  it('writes the keys in order and reads back the same', () => {
    const read = WalletTransaction.fromJson(entry);
    const json = read.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'amount',
      'reason',
      'ref',
      'wallet_id',
      'payment_method_id',
      'status',
      'is_credit',
      'created_at',
      'updated_at',
      'formatted_date',
      'formatted_updated_date',
      'photo',
    ]);
    // The creation date has to be written, since reading back without it would take the current
    // time and the records would differ.
    expect(WalletTransaction.fromJson(json)).toEqual(read);
  });
});
