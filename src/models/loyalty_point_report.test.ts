/*
 * Checks how one history entry is read, above all the credit flag, whose accepted values are
 * narrower than those of the reader's general flags.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { LoyaltyPointReport } from '@/models/loyalty_point_report';

/**
 * A complete valid entry; the cases spread it and override one key, so a failure can come only
 * from that key.
 */
const entry = {
  id: 1,
  points: 40,
  amount: '4.00',
  order_id: 1001,
  loyalty_point_id: 3,
  is_credit: 1,
  created_at: '2025-02-10T12:00:00Z',
  updated_at: '2025-02-10T12:00:00Z',
  deleted_at: null,
  formatted_date: '10 feb 2025',
  formatted_updated_date: '10 feb 2025',
};

describe('LoyaltyPointReport', () => {
  it.each([
    [1, true],
    ['1', true],
    [true, false],
    [0, false],
    [undefined, false],
  ])('"is_credit" %j is a credit: %s', (value, credit) => {
    expect(LoyaltyPointReport.fromJson({ ...entry, is_credit: value }).isCredit).toBe(credit);
  });

  it('writes a credit as true, which reads back as a debit', () => {
    const json = LoyaltyPointReport.fromJson(entry).toJson();
    expect(json.is_credit).toBe(true);
    // The flag is written as a boolean, while the read compares with 1 and '1' only.
    expect(LoyaltyPointReport.fromJson(json).isCredit).toBe(false);
  });

  it('takes the amount as text but not the points', () => {
    expect(LoyaltyPointReport.fromJson(entry).amount).toBe(4);
    // Amount accepts numeric text, '4.00' becoming 4, whereas points must arrive as a number.
    expect(() => LoyaltyPointReport.fromJson({ ...entry, points: '40' })).toThrow(RecordReadError);
  });

  it('holds the deletion mark as sent', () => {
    const mark = { by: 'admin' };
    expect(LoyaltyPointReport.fromJson({ ...entry, deleted_at: mark }).deletedAt).toEqual(mark);
  });
});
