/*
 * Pins down which typed texts count as an amount, which amounts may be requested, and how
 * available money is shown. The limits are tested through both conversions to whole cents, as the
 * payout dialog uses them.
 */
import { describe, expect, it } from 'vitest';
import { centsOf, moneyWithCents, payoutAllowed, payoutCents } from '@/view_models/driver/payout_amount';

describe('payoutCents', () => {
  it.each([
    ['12.5', 1250],
    ['5.55', 555],
    [' 7 ', 700],
    ['.5', 50],
    ['3.', 300],
    ['12,5', null],
    ['5.555', null],
    ['', null],
    ['.', null],
    ['-1', null],
    ['1e3', null],
    ['doce', null],
  ])('"%s" is %s', (text, cents) => {
    expect(payoutCents(text)).toBe(cents);
  });
});

describe('payout limits', () => {
  it.each([
    ['5.55', 5.55, true],
    ['5.56', 5.55, false],
    ['0', 5.55, false],
    ['0.01', 0, false],
    ['0.3', 0.1 + 0.2, true],
  ])('"%s" of %s available is allowed: %s', (text, available, allowed) => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point; both sides become 30 cents, so asking
    // for everything available is allowed.
    expect(payoutAllowed(payoutCents(text), centsOf(available))).toBe(allowed);
  });

  it.each([
    [125, '125.00'],
    [5.5, '5.50'],
    [0.1 + 0.2, '0.30'],
  ])('%s available shows as %s', (amount, text) => {
    expect(moneyWithCents(amount)).toBe(text);
  });
});
