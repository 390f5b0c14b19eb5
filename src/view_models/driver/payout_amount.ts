import { toFixedDecimal } from '@/utils/decimal';

/**
 * The typed payout amount in cents, or null when it is not an amount: digits with a decimal point
 * and at most two decimals ("12.5" is 1250); a comma or a third decimal is not an amount.
 */
export function payoutCents(text: string): number | null {
  const match = /^(\d*)(?:\.(\d{0,2}))?$/.exec(text.trim());
  if (match === null) return null;
  const [, whole, fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  return Number(whole || '0') * 100 + Number(fraction.padEnd(2, '0'));
}

/** An amount of money in cents, to the nearest cent. */
export function centsOf(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  return Math.round(Number(toFixedDecimal(amount, 2)) * 100);
}

/** An amount with its two decimals: 125 reads "125.00". */
export function moneyWithCents(amount: number): string {
  return toFixedDecimal(Number.isFinite(amount) ? amount : 0, 2);
}

/** Whether the amount may be asked for: more than 0 and at most what is available. */
export function payoutAllowed(cents: number | null, availableCents: number): cents is number {
  return cents !== null && cents > 0 && cents <= availableCents;
}
