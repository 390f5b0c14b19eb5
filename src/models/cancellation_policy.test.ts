/*
 * Checks that a cancellation policy reads its refund rules as plain data, writes them back
 * unchanged and refuses malformed input. The cases start from one valid policy and spoil a single
 * key at a time.
 */
import { describe, expect, it } from 'vitest';
import { CancellationPolicy } from '@/models/cancellation_policy';
import { RecordReadError } from '@/models/json_reader';

const flexible = {
  id: 1,
  name: 'Flexible',
  description: 'Reembolso total hasta 1 día antes',
  is_active: 1,
  refund_percentage_rules: [
    { days_before: 7, refund_percentage: 100 },
    { days_before: 1, refund_percentage: 50 },
  ],
};

describe('CancellationPolicy', () => {
  it('keeps its refund rules as data and reads back what it writes', () => {
    const policy = CancellationPolicy.fromJson(flexible);
    expect(policy.refundPercentageRules.map((rule) => [rule.daysBefore, rule.refundPercentage])).toEqual([
      [7, 100],
      [1, 50],
    ]);
    // The sample has no `photo` key, so this is the default from the field table.
    expect(policy.photo).toBe('');
    expect(CancellationPolicy.fromJson(policy.toJson())).toEqual(policy);
  });

  it('fails on a rule whose numbers are texts and without an active flag', () => {
    // Only `days_before` is wrong here, the text "7" for the number 7, so the error must come from
    // inside the nested rule.
    const textRule = { ...flexible, refund_percentage_rules: [{ days_before: '7', refund_percentage: 100 }] };
    expect(() => CancellationPolicy.fromJson(textRule)).toThrow(RecordReadError);
    expect(() => CancellationPolicy.fromJson({ ...flexible, is_active: undefined })).toThrow(RecordReadError);
  });
});
