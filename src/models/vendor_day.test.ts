/*
 * Checks where a day's opening times come from, which key an error names, and that writing drops
 * the nesting.
 */
import { describe, expect, it } from 'vitest';
import { VendorDay } from '@/models/vendor_day';
import { readingError } from '@/testing/catalog_json';

describe('VendorDay', () => {
  // A pivot object takes over completely: in the second row its missing close reads as "" even
  // though a flat "20:00:00" is present. A null pivot counts as none.
  it.each([
    [{ open: '08:00:00', close: '22:30:00' }, '08:00:00', '22:30:00'],
    [{ pivot: { open: '08:00:00' }, open: '10:00:00', close: '20:00:00' }, '08:00:00', ''],
    [{ pivot: null, open: '09:00:00', close: '18:00:00' }, '09:00:00', '18:00:00'],
  ])('%j opens %j and closes %j', (times, open, close) => {
    const day = VendorDay.fromJson({ id: 1, name: 'Lunes', ...times });
    expect([day.open, day.close]).toEqual([open, close]);
  });

  // Without a pivot a missing time is an error, and faults inside one are reported as "pivot".
  it.each([
    [{ close: '22:00:00' }, 'open'],
    [{ pivot: 'lunes' }, 'pivot'],
    [{ pivot: { open: 8 } }, 'pivot'],
  ])('fails with %j', (times, key) => {
    expect(() => VendorDay.fromJson({ id: 1, name: 'Lunes', ...times })).toThrow(
      readingError('el día de atención', key),
    );
  });

  it('writes its times flat', () => {
    const day = VendorDay.fromJson({ id: 3, name: 'Martes', pivot: { open: '07:00:00', close: '15:00:00' } });
    expect(day.toJson()).toEqual({ id: 3, name: 'Martes', open: '07:00:00', close: '15:00:00' });
    expect(VendorDay.fromJson(day.toJson())).toEqual(day);
  });
});
