/*
 * Checks how a booking is read from JSON and written back. Each case overrides a few keys of a
 * sample booking through `read`, so a failure points at the key that was changed. The cases tell
 * apart optional keys, which become null when absent, from keys that must be present with the
 * right type.
 */
import { describe, expect, it } from 'vitest';
import { BookingOrder } from '@/models/booking_order';
import { RecordReadError } from '@/models/json_reader';
import { bookingOrderFeeJson, bookingOrderJson, propertyJson } from '@/testing/order_json';

const read = (extra: Record<string, unknown> = {}) => BookingOrder.fromJson(bookingOrderJson(extra));
const cleaning = bookingOrderFeeJson();

describe('BookingOrder', () => {
  it('reads counts from text and keeps local dates local', () => {
    const booking = read({ number_of_guests: '3' });
    expect(booking.numberOfGuests).toBe(3);
    // The text has no zone suffix: the stay begins on a calendar date, and a shift to UTC could
    // move it to a neighbouring day.
    expect(booking.checkInDate.toIso8601String()).toBe('2026-03-28T00:00:00.000');
    expect([booking.property, booking.cancellationPolicy, booking.fees]).toEqual([null, null, []]);
  });

  // An absent answer stays null and doesn't become false, so "not said" remains distinct from
  // "no".
  it.each([
    [undefined, null],
    [false, false],
    [true, true],
  ])('"can_cancel" %j reads %j', (value, expected) => {
    expect(read({ can_cancel: value }).canCancel).toBe(expected);
  });

  it.each([
    [undefined, null],
    ['25.00', 25],
  ])('"refund_amount" %j reads %j', (value, expected) => {
    expect(read({ refund_amount: value }).refundAmount).toBe(expected);
  });

  it.each([
    ['no "number_of_pets"', { number_of_pets: undefined }],
    ['"can_cancel" as 0', { can_cancel: 0 }],
    ['a refund that is a word', { refund_amount: 'nada' }],
    ['a guest count of 2.5', { number_of_guests: 2.5 }],
    ['a fee whose taxable flag is 1', { fees: [{ ...cleaning, is_taxable: 1 }] }],
  ])('fails with %s', (_case, change) => {
    expect(() => read(change)).toThrow(RecordReadError);
  });

  it('keeps every field through a round trip, its property included', () => {
    const booking = read({
      special_requests: 'Llegamos tarde',
      can_cancel: true,
      refund_amount: 120,
      fees: [cleaning],
      property: propertyJson({ rating: 4.5 }),
      created_at: '2026-03-01T10:00:00Z',
    });
    const json = booking.toJson();
    // Keys are written in the order of the field table, where `fees` comes last; a field added
    // after it breaks this check.
    expect(Object.keys(json).at(-1)).toBe('fees');
    expect(BookingOrder.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(booking);
  });
});
