/*
 * Pins the histogram's bar shares and number texts, including percentages outside 0–100 and NaN.
 */
import { describe, expect, it } from 'vitest';
import { histogramShares, percentText, rateText } from '@/views/pages/catalog/reviews/review_histogram';

describe('the histogram row', () => {
  // Each share is rounded up separately, so a pair may total 11: 5 gives 1 and 10.
  it.each([
    [0, [0, 10]],
    [100, [10, 0]],
    [33.333, [4, 7]],
    [66.67, [7, 4]],
    [5, [1, 10]],
    [130, [10, 0]],
    [-20, [0, 10]],
    [Number.NaN, [0, 10]],
  ])('%s %% shares %j', (percentage, shares) => {
    expect(histogramShares(percentage)).toEqual(shares);
  });

  // Rounding can reach a whole number, which then loses its decimals: 99.999 becomes 100.
  it.each([
    [33.333, '33.33'],
    [66.67, '66.67'],
    [50, '50'],
    [12.5, '12.5'],
    [0.004, '0'],
    [99.999, '100'],
  ])('"#.##" writes %s as %s', (percentage, text) => {
    expect(percentText(percentage)).toBe(text);
  });

  it.each([
    [5, '5.0'],
    [1, '1.0'],
    [4.5, '4.5'],
  ])('the rate %s reads %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });
});
