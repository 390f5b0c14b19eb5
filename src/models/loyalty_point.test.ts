/*
 * Checks the balance's default, its parsing of numeric text and its refusal of other text.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { LoyaltyPoint } from '@/models/loyalty_point';

describe('LoyaltyPoint', () => {
  it('has 0 points when none are sent, and reads numeric texts', () => {
    expect(LoyaltyPoint.fromJson({ updated_at: '2025-03-01T00:00:00Z' }).points).toBe(0);
    // Without "updated_at" the read still succeeds, so the date is not required.
    expect(LoyaltyPoint.fromJson({ points: '120.5' }).points).toBe(120.5);
  });

  it('fails on points that are a word', () => {
    expect(() => LoyaltyPoint.fromJson({ points: 'muchos' })).toThrow(RecordReadError);
  });
});
