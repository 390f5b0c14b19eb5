/*
 * Covers the path of an amount from typed text to shown text: what a field keeps, how a value is
 * rounded and written, and sums, products and percentages free of binary artefacts.
 */
import { describe, expect, it } from 'vitest';
import {
  amountInputText,
  multiplyDecimal,
  percentText,
  plainDecimalText,
  roundDecimal,
  sumDecimals,
  toFixedDecimal,
} from '@/utils/decimal';

describe('decimal amounts', () => {
  // Extra decimals are cut, not rounded, so "3.505" keeps "3.50". The first point counts and later
  // ones are dropped, which turns "1.2.3" into "1.23".
  it.each([
    ['7', '7'],
    ['3.50', '3.50'],
    ['3,5', '3.5'],
    ['3.505', '3.50'],
    ['1.2.3', '1.23'],
    ['.5', '0.5'],
    ['$ 4.', '4.'],
    ['abc', ''],
  ])('keeps of the typed amount %j the text %j', (typed, kept) => {
    expect(amountInputText(typed)).toBe(kept);
  });

  it('keeps whole amounts only when no decimals are asked', () => {
    expect(amountInputText('3.50', 0)).toBe('3');
  });

  // Rounding works on the decimal text: "1.005" gives 100 with a next digit of 5, hence 1.01. A
  // negative value that rounds to zero loses its sign.
  it.each([
    [1234.5, 2, '1234.50'],
    [12.5, 0, '13'],
    [0.125, 2, '0.13'],
    [1.005, 2, '1.01'],
    ['2.675', 2, '2.68'],
    [-2.5, 0, '-3'],
    [-0.001, 2, '0.00'],
    [1e21, 0, '1000000000000000000000'],
    [5e-7, 6, '0.000001'],
    [7, -1, '7'],
  ])('writes %j with %i decimals as %s', (value, decimals, expected) => {
    expect(toFixedDecimal(value, decimals)).toBe(expected);
  });

  it('refuses a text that is not a plain number', () => {
    expect(() => toFixedDecimal('1,234.5', 2)).toThrow('Importe no válido');
    expect(() => plainDecimalText('$5')).toThrow(RangeError);
  });

  it('adds and multiplies amounts without float artefacts', () => {
    expect(sumDecimals([0.1, 0.2])).toBe(0.3);
    expect(sumDecimals([2.1, 4.2])).toBe(6.3);
    expect(multiplyDecimal(1.1, 3)).toBe(3.3);
    expect(roundDecimal(0.1 + 0.2, 2)).toBe(0.3);
  });
});

describe('percentages', () => {
  // The rate is rounded to two decimals before trailing zeros go, so 0.125 reads "0.13%".
  it.each([
    [15, '15%'],
    ['15.00', '15%'],
    ['15.0', '15%'],
    [12.5, '12.5%'],
    ['12.50%', '12.5%'],
    [0.125, '0.13%'],
    [0, '0%'],
    [null, '0%'],
    ['', '0%'],
    ['abc', '0%'],
  ])('%o reads %s', (rate, shown) => {
    expect(percentText(rate)).toBe(shown);
  });
});
