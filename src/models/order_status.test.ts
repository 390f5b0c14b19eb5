/*
 * Checks the two ways a history entry comes to be: read from the backend, where it counts as
 * passed, or built as an upcoming step with null ids and dates.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { OrderStatus } from '@/models/order_status';

describe('OrderStatus', () => {
  // The field's reader ignores the JSON and returns true, so the false sent here has no effect; a
  // false value comes from building the entry directly, as upcoming does.
  it('is always a passed entry when read, whatever the object says', () => {
    expect(OrderStatus.fromJson({ name: 'pending', passed: false }).passed).toBe(true);
  });

  it('holds the reason as sent', () => {
    const reason = { text: 'Cliente ausente' };
    expect(OrderStatus.fromJson({ name: 'failed', reason }).reason).toEqual(reason);
  });

  it('fails on a model id sent as text and on a date that does not parse', () => {
    expect(() => OrderStatus.fromJson({ model_id: '3' })).toThrow(RecordReadError);
    expect(() => OrderStatus.fromJson({ created_at: 'hoy' })).toThrow(RecordReadError);
  });

  it('writes "passed" after the reason, and null dates for a step to come', () => {
    expect(OrderStatus.upcoming('ready').toJson()).toEqual({
      id: null,
      name: 'ready',
      reason: null,
      passed: false,
      model_type: null,
      model_id: null,
      created_at: null,
      updated_at: null,
    });
    // Index 3 follows id, name and reason in the field table.
    expect(Object.keys(OrderStatus.fromJson({}).toJson())[3]).toBe('passed');
  });
});
