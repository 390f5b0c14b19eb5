// Money must never show a float artefact (6.300000000000001) nor lose a cent to one (1.005 is
// stored as 1.00499…). Amounts are therefore rounded on their shortest decimal text, which is
// what the person typed or the backend sent, using integer arithmetic.

import { plainDecimalText } from '@/utils/decimal_text';

// Request bodies write amounts out with it; the rest here comes with the screens that show money.
export { plainDecimalText };

/**
 * The value written with exactly `decimals` digits after the point, an exact half rounded away
 * from zero (12.5 → "13", 0.125 → "0.13", -2.5 → "-3"). A negative count of decimals counts as 0.
 */
export function toFixedDecimal(value: number | string, decimals: number): string {
  const places = Math.max(0, Math.trunc(decimals));
  const text = plainDecimalText(value);
  const negative = text.startsWith('-');
  const [whole, fraction = ''] = (negative ? text.slice(1) : text).split('.');
  const padded = fraction.padEnd(places + 1, '0');
  let scaled = BigInt(whole + padded.slice(0, places));
  if (Number(padded[places]) >= 5) scaled += 1n;
  const digits = scaled.toString().padStart(places + 1, '0');
  const intPart = digits.slice(0, digits.length - places);
  const fracPart = digits.slice(digits.length - places);
  const isZero = !/[1-9]/.test(digits);
  return `${negative && !isZero ? '-' : ''}${intPart}${places > 0 ? `.${fracPart}` : ''}`;
}

/** The value rounded to `decimals` places as a number (money is kept to the currency's cents). */
export function roundDecimal(value: number, decimals = 2): number {
  return Number(toFixedDecimal(value, decimals));
}

/** Removes binary artefacts from a computed value without rounding away real digits. */
export function cleanNumber(value: number): number {
  if (!Number.isFinite(value)) return value;
  return Number(value.toPrecision(12));
}

/** A sum of amounts exact to the given decimals. */
export function sumDecimals(values: readonly number[], decimals = 2): number {
  const scale = 10 ** decimals;
  const total = values.reduce((sum, value) => sum + Math.round(roundDecimal(value, decimals) * scale), 0);
  return roundDecimal(total / scale, decimals);
}

/** A product of an amount and a factor (a quantity, a number of nights) exact to the decimals. */
export function multiplyDecimal(amount: number, factor: number, decimals = 2): number {
  return roundDecimal(cleanNumber(amount * factor), decimals);
}

/**
 * A percentage as every screen shows it: at most two decimals, no trailing zeros ("15%",
 * "12.5%"); "0%" for a rate that is absent or does not read as a number.
 */
export function percentText(rate: number | string | null | undefined): string {
  const text = typeof rate === 'string' ? rate.replace('%', '').trim() : rate;
  if (text === null || text === undefined || text === '') return '0%';
  try {
    return `${plainDecimalText(toFixedDecimal(text, 2))}%`;
  } catch {
    return '0%';
  }
}

/**
 * What an amount field keeps of a typed text: digits and one decimal point (a comma counts as
 * one), at most `decimals` after it. Dropping the point alone would read "3.50" as 350.
 */
export function amountInputText(text: string, decimals = 2): string {
  const cleaned = text.replace(/,/g, '.').replace(/[^\d.]/g, '');
  const point = cleaned.indexOf('.');
  if (point < 0 || decimals <= 0) return point < 0 ? cleaned : cleaned.slice(0, point);
  const whole = cleaned.slice(0, point);
  const fraction = cleaned
    .slice(point + 1)
    .replace(/\./g, '')
    .slice(0, decimals);
  return `${whole === '' ? '0' : whole}.${fraction}`;
}
