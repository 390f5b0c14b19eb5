/*
 * Checks that a currency keeps its four keys through reading and writing, and that malformed input
 * fails with a message naming the problem.
 */
import { describe, expect, it } from 'vitest';
import { Currency } from '@/models/currency';

describe('a currency', () => {
  it('reads and writes its four keys in order', () => {
    const json = { id: 1, code: 'USD', symbol: '$', name: 'Dólar estadounidense' };
    const currency = Currency.fromJSON(json);
    expect(currency.toJson()).toEqual(json);
    expect(Object.keys(currency.toJson())).toEqual(['id', 'code', 'symbol', 'name']);
  });

  // Only "id" may be missing; it is still written, as null, so the output has the same four keys.
  it('without "id" reads with a null id and writes "id" as null', () => {
    const currency = Currency.fromJSON({ code: 'EUR', symbol: '€', name: 'Euro' });
    expect(currency.id).toBeNull();
    expect(currency.toJson()).toEqual({ id: null, code: 'EUR', symbol: '€', name: 'Euro' });
  });

  // An optional "id" is not a lenient one: the text '1' is refused. The third column is a part of
  // the expected message, here mostly the quoted key at fault.
  it.each([
    ['without "code"', { symbol: '$', name: 'Dólar' }, '"code"'],
    ['without "symbol"', { code: 'USD', name: 'Dólar' }, '"symbol"'],
    ['with a numeric "name"', { code: 'USD', symbol: '$', name: 840 }, '"name"'],
    ['with an "id" sent as text', { id: '1', code: 'USD', symbol: '$', name: 'Dólar' }, '"id"'],
    ['that is a list', [], 'se esperaba un objeto JSON'],
  ])('fails %s', (_, json, problem) => {
    expect(() => Currency.fromJSON(json)).toThrow(problem);
  });
});
