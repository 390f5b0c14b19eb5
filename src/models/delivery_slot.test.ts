/*
 * Checks that a delivery slot keeps its calendar day when read and written, and which keys it
 * insists on.
 */
import { describe, expect, it } from 'vitest';
import { DeliverySlot } from '@/models/delivery_slot';
import { readingError } from '@/testing/catalog_json';
import { isAtSameMomentAs } from '@/utils/date_arithmetic';

describe('DeliverySlot', () => {
  it('reads a local date and its times, and writes them back on the same day', () => {
    const slot = DeliverySlot.fromJson({ date: '2026-03-29', times: ['10:00', '12:00'] });
    // The hour is checked too: a bare date must mean local midnight, since a shift from UTC could
    // move it to another day.
    expect([slot.date.year, slot.date.month, slot.date.day, slot.date.hour]).toEqual([2026, 3, 29, 0]);
    const json = slot.toJson();
    expect(json).toEqual({ date: '2026-03-29T00:00:00.000', times: ['10:00', '12:00'] });
    expect(isAtSameMomentAs(DeliverySlot.fromJson(json).date, slot.date)).toBe(true);
  });

  it('has no times when none are sent, and fails without a date', () => {
    expect(DeliverySlot.fromJson({ date: '2026-03-30T00:00:00Z' }).times).toEqual([]);
    expect(() => DeliverySlot.fromJson({ times: [] })).toThrow(readingError('el horario de entrega', 'date'));
    // A wrong item fails the whole slot, and the message names its index.
    expect(() => DeliverySlot.fromJson({ date: '2026-03-30', times: [10] })).toThrow('"times[0]"');
  });
});
