/*
 * Checks a flash sale's countdown, its expiry and the reading of its end date. The countdown
 * depends on the current time, so those cases freeze the clock at `now` before reading it, and the
 * real clock returns after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FlashSale } from '@/models/flash_sale';
import { readingError } from '@/testing/catalog_json';
import { addMilliseconds, isAtSameMomentAs } from '@/utils/date_arithmetic';
import { DateTime } from '@/utils/date_time';

const now = DateTime.local(2026, 3, 28, 23, 59, 58);

afterEach(() => {
  vi.useRealTimers();
});

describe('FlashSale', () => {
  // A sale counts as expired once less than a full second is left: 1000 ms is still running, 999
  // ms is over, although countDownDuration itself stays exact and may go negative.
  it.each([
    [1500, false],
    [1000, false],
    [999, true],
    [500, true],
    [0, true],
    [-10_000, true],
  ])('a sale ending %s ms from now is expired: %s', (ahead, expired) => {
    vi.useFakeTimers();
    vi.setSystemTime(now.epochMs);
    const sale = FlashSale.fromJson({ expires_at: addMilliseconds(now, ahead).toIso8601String() });
    expect(sale.countDownDuration).toBe(ahead);
    expect(sale.isExpired).toBe(expired);
  });

  // European clocks skip an hour on this night. The countdown must be the difference in epoch
  // milliseconds, not in wall-clock hours, and the expected value is computed that way so it holds
  // in any time zone.
  it('counts down across a daylight-saving change in real time', () => {
    vi.useFakeTimers();
    vi.setSystemTime(now.epochMs);
    const sale = FlashSale.fromJson({ expires_at: '2026-03-29T12:00:00Z' });
    expect(sale.countDownDuration).toBe(DateTime.utc(2026, 3, 29, 12).epochMs - now.epochMs);
  });

  it.each(['+275761-01-01T00:00:00Z', '-271822-01-01T00:00:00Z'])(
    'refuses an end date of %s, beyond what a date-time holds, instead of counting down NaN',
    (expires) => {
      expect(() => FlashSale.fromJson({ expires_at: expires })).toThrow(
        readingError('la oferta relámpago', 'expires_at'),
      );
    },
  );

  // An end date without a zone is written back with milliseconds and still without a zone, so it
  // reads as the same local moment. The items start empty and are not written.
  it('requires an end date and round-trips', () => {
    expect(() => FlashSale.fromJson({ id: 1 })).toThrow(readingError('la oferta relámpago', 'expires_at'));
    expect(() => FlashSale.fromJson({ expires_at: 'mañana' })).toThrow(
      readingError('la oferta relámpago', 'expires_at'),
    );
    const sale = FlashSale.fromJson({
      id: 2,
      name: 'Ofertas relámpago',
      vendor_type_id: 1,
      expires_at: '2026-04-01T20:00:00',
    });
    const json = sale.toJson();
    expect(json).toEqual({
      id: 2,
      name: 'Ofertas relámpago',
      vendor_type_id: 1,
      expires_at: '2026-04-01T20:00:00.000',
    });
    expect(isAtSameMomentAs(FlashSale.fromJson(json).expiresAt, sale.expiresAt)).toBe(true);
    expect(sale.items).toEqual([]);
  });
});
