/*
 * Checks the fee calculation, exact and to the cent, and the reading of its fields. The results
 * are compared with toBe, so a floating-point residue would fail a case.
 */
import { describe, expect, it } from 'vitest';
import { Fee } from '@/models/fee';
import { readingError } from '@/testing/catalog_json';

describe('Fee', () => {
  // Only percentage 1 scales with the amount: 12 / 100 * 19.99 = 2.3988. With 0 or no percentage
  // the value is charged as it is, and a missing value counts as 0.
  it.each([
    [{ percentage: 1, value: 10 }, 50, 5],
    [{ percentage: 1, value: 7 }, 30, 2.1],
    [{ percentage: 1, value: 12 }, 19.99, 2.3988],
    [{ percentage: 0, value: 10 }, 50, 10],
    [{ value: 10 }, 999, 10],
    [{ percentage: 1 }, 80, 0],
  ])('fee %j on %s is %s', (json, amount, rate) => {
    expect(Fee.fromJson(json).getRate(amount)).toBe(rate);
  });

  // 10 % of 4.05 is 0.405 and 15 % of 0.1 is 0.015; both halves go up, to 0.41 and 0.02.
  it.each([
    [{ percentage: 1, value: 10 }, 4.05, 0.41],
    [{ percentage: 1, value: 12 }, 19.99, 2.4],
    [{ percentage: 1, value: 10 }, 3.96, 0.4],
    [{ percentage: 1, value: 15 }, 0.1, 0.02],
    [{ percentage: 0, value: 1 }, 4.05, 1],
  ])('fee %j on %s is %s to the cent, a half up', (json, amount, rate) => {
    expect(Fee.fromJson(json).roundedRate(amount)).toBe(rate);
  });

  it('reads numeric texts and defaults, and keeps percentage a JSON number', () => {
    expect(Fee.fromJson({ value: '2.50', amount: '1' })).toMatchObject({
      id: null,
      name: null,
      value: 2.5,
      amount: 1,
      percentage: null,
    });
    // The money fields accept numeric texts, but percentage does not.
    expect(() => Fee.fromJson({ percentage: '1' })).toThrow(readingError('el cargo', 'percentage'));
    expect(() => Fee.fromJson({ value: 'diez' })).toThrow(readingError('el cargo', 'value'));
  });

  it('writes the keys in order and reads back', () => {
    const json = Fee.fromJson({ id: 1, name: 'Servicio', value: 5, amount: 0, percentage: 1 }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'name', 'value', 'amount', 'percentage']);
    expect(Fee.fromJson(json).toJson()).toEqual(json);
  });
});
