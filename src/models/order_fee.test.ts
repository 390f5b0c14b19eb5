/*
 * Checks that a fee line accepts its amount as a number or numeric text, falls back to 0 when it
 * is absent, and writes plain numbers back.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { OrderFee } from '@/models/order_fee';

describe('OrderFee', () => {
  it.each([
    [{ name: 'Servicio' }, 0],
    [{ amount: '0.75' }, 0.75],
    [{ amount: 1.5 }, 1.5],
  ])('%j has the amount %j', (json, amount) => {
    expect(OrderFee.fromJson(json).amount).toBe(amount);
  });

  // A default covers an absent key only; a present value of the wrong type throws.
  it('fails on an amount that is a word and on a name that is no text', () => {
    expect(() => OrderFee.fromJson({ amount: 'uno' })).toThrow(RecordReadError);
    expect(() => OrderFee.fromJson({ name: 3 })).toThrow(RecordReadError);
  });

  it('writes id, name and amount', () => {
    expect(OrderFee.fromJson({ id: 2, amount: '1.50' }).toJson()).toEqual({ id: 2, name: '', amount: 1.5 });
  });
});
