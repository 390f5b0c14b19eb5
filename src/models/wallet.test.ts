/*
 * Checks that a wallet keeps an absent balance apart from a zero one, refuses unreadable values,
 * and writes its date in full form.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { Wallet } from '@/models/wallet';

describe('Wallet', () => {
  // The comparison with toBe is strict, so null and 0 cannot stand in for each other.
  it.each([
    [{}, null],
    [{ balance: '25.40' }, 25.4],
    [{ balance: 0 }, 0],
  ])('%j has the balance %j', (json, balance) => {
    expect(Wallet.fromJson(json).balance).toBe(balance);
  });

  it('fails on a balance or a date that does not parse', () => {
    expect(() => Wallet.fromJson({ balance: 'mucho' })).toThrow(RecordReadError);
    expect(() => Wallet.fromJson({ updated_at: 'ayer' })).toThrow(RecordReadError);
  });

  it('writes its balance and date', () => {
    const wallet = Wallet.fromJson({ balance: 12.5, updated_at: '2025-03-07T18:30:00Z' });
    // The written date gains milliseconds but stays in UTC.
    expect(wallet.toJson()).toEqual({ balance: 12.5, updated_at: '2025-03-07T18:30:00.000Z' });
  });
});
