/*
 * Covers a rental listing from its JSON to the answers a booking needs: times of day, nights,
 * cost, fees and bookable days. Listings come from a fixture with a few keys replaced, and dates
 * from parsed texts. Many cases sit on clock changes, on range ends or on amounts that binary
 * floats cannot hold, because simpler arithmetic would go wrong there. The last test sends a full
 * listing through JSON text and back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordReadError } from '@/models/json_reader';
import { Property } from '@/models/property';
import { vendorJson } from '@/testing/catalog_json';
import { propertyJson } from '@/testing/order_json';
import { DateTime } from '@/utils/date_time';

const read = (extra: Record<string, unknown> = {}) => Property.fromJson(propertyJson(extra));
const feeType = (calculation_type: string) => ({
  id: 1,
  name: 'Limpieza',
  calculation_type,
  is_mandatory: 1,
  is_taxable: 0,
  is_active: 1,
});
/**
 * The amount doubles as the id, so fees of different amounts in one list also get different ids. A
 * null type makes the fee an untyped one.
 */
const fee = (amount: number, type: ReturnType<typeof feeType> | null) => ({
  id: amount,
  property_id: 90,
  booking_fee_type_id: 1,
  amount,
  is_active: 1,
  booking_fee_type: type,
});
/**
 * A bare date such as "2026-03-10" becomes midnight of that day.
 */
const day = (text: string) => DateTime.parse(text);

describe('reading a property', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    [false, false],
    ['0', false],
  ])('"is_active" %j gives %s', (value, expected) => {
    expect(read({ is_active: value }).isActive).toBe(expected);
  });

  // Flags differ in strictness: `is_favourite` takes no 0/1 number, while `is_active` takes one
  // but may not be absent.
  it.each([
    ['an absent "is_active"', { is_active: undefined }],
    ['an absent "user_rated"', { user_rated: undefined }],
    ['"is_favourite" as the number 1', { is_favourite: 1 }],
    ['"latitude" sent as a number', { latitude: -0.2245 }],
    ['no "base_price"', { base_price: undefined }],
    ['a rating that is a word', { rating: 'buena' }],
    ['a reviews count of 2.5', { reviews_count: '2.5' }],
    ['a range without an end', { available_ranges: [{ start: '2025-03-07' }] }],
    [
      'an amenity without "is_active"',
      { amenities: [{ id: 1, name: 'Wifi', slug: 'wifi', photo: 'w.svg' }] },
    ],
  ])('fails with %s', (_case, change) => {
    expect(() => read(change)).toThrow(RecordReadError);
  });

  // A missing discount price is null rather than 0, whereas a missing rating is 0.
  it('gives the stated defaults', () => {
    const property = read();
    expect({
      isFavourite: property.isFavourite,
      isHostResiding: property.isHostResiding,
      rating: property.rating,
      reviewsCount: property.reviewsCount,
      photos: property.photos,
      amenities: property.amenities,
      activeFees: property.activeFees,
      topReviews: property.topReviews,
      availableRanges: property.availableRanges,
      discountPrice: property.discountPrice,
      vendor: property.vendor,
    }).toEqual({
      isFavourite: false,
      isHostResiding: false,
      rating: 0,
      reviewsCount: 0,
      photos: [],
      amenities: [],
      activeFees: [],
      topReviews: [],
      availableRanges: [],
      discountPrice: null,
      vendor: null,
    });
  });

  // Coordinates are never parsed to numbers, and the description keeps its HTML.
  it('keeps coordinates and the description as sent', () => {
    const property = read({ latitude: '-0.18' });
    expect([property.latitude, property.description]).toEqual(['-0.18', '<p>Casa con patio interior</p>']);
  });

  // 4.005 is stored slightly below its decimal value, so `Math.round(4.005 * 100) / 100` gives 4.
  // Rounding has to work on the decimal digits to reach 4.01.
  it.each([
    ['3.456', 3.46],
    [4.567, 4.57],
    ['4', 4],
    [4.005, 4.01],
  ])('keeps a rating of %j to two decimals: %j', (rating, expected) => {
    expect(read({ rating }).rating).toBe(expected);
  });

  it('reads a discount price that is no number as none', () => {
    expect(read({ discount_price: 'n/a' }).discountPrice).toBeNull();
    expect(read({ discount_price: '90.00' }).discountPrice).toBe(90);
    expect(read({ is_host_residing: '1' }).isHostResiding).toBe(true);
  });
});

describe('check-in and check-out times', () => {
  // Puts the real clock back, or the frozen time would leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('are times of today', () => {
    vi.useFakeTimers();
    // Months count from 0, so 2 is March. On 29 March 2026 European clocks go forward, and
    // midnight plus eleven hours would show 12:00 there; building the time from its fields keeps
    // 11:00.
    vi.setSystemTime(new Date(2026, 2, 29, 9, 0));
    const property = read();
    expect(property.checkOutTimeObj.toIso8601String()).toBe('2026-03-29T11:00:00.000');
    expect(property.checkInTimeStartObj.hour).toBe(15);
  });

  // The listing itself reads fine, because the time is kept as text; the getter throws. "11:00"
  // lacks its seconds and 25 is past the last hour.
  it('fail on a text that is no time of day', () => {
    expect(() => read({ check_out_time: '11:00' }).checkOutTimeObj).toThrow('Hora no válida');
    expect(() => read({ check_out_time: '25:00:00' }).checkOutTimeObj).toThrow('Hora no válida');
  });
});

describe('the price of a stay', () => {
  // Only a discount above 0 replaces the base price of 120.
  it.each([
    [0, 120],
    [90, 90],
    [-5, 120],
    [null, 120],
  ])('a discount price of %j gives a nightly price of %j', (discount_price, nightly) => {
    expect(read({ discount_price }).nightlyPrice).toBe(nightly);
  });

  // From the 10th at 10:00 to the 13th at 09:00 is three calendar days, less one because the end
  // is earlier in the day. Midnights from 28 to 30 March can be 47 hours apart, which whole
  // 24-hour blocks would count as one night.
  it.each([
    ['local midnights three days apart', 3, '2026-03-10T00:00:00', '2026-03-13T00:00:00'],
    ['10:00 to 09:00 three days later', 2, '2026-03-10T10:00:00', '2026-03-13T09:00:00'],
    ['the same day', 0, '2026-03-10T00:00:00', '2026-03-10T00:00:00'],
    ['an end before the start', 0, '2026-03-12T00:00:00', '2026-03-10T00:00:00'],
    ['midnights across the European clock change', 2, '2026-03-28T00:00:00', '2026-03-30T00:00:00'],
    ['midnights across the autumn clock change', 2, '2026-10-24T00:00:00', '2026-10-26T00:00:00'],
    ['UTC timestamps two days apart', 2, '2026-03-28T15:00:00Z', '2026-03-30T15:00:00Z'],
  ])('%s is %s nights', (_case, nights, checkIn, checkOut) => {
    expect(Property.nightsBetween(day(checkIn), day(checkOut))).toBe(nights);
  });

  // Plain multiplication of 33.1 by 3 gives 99.30000000000001. These three nights also span the
  // European clock change.
  it('costs the nights at the nightly price, to the cent', () => {
    const property = read({ base_price: '33.10' });
    expect(property.stayCost(day('2026-03-28'), day('2026-03-31'))).toBe(99.3);
    expect(read({ discount_price: 90 }).stayCost(day('2026-03-10'), day('2026-03-13'))).toBe(270);
  });

  // On a cost of 300 the 10 % fee adds 30 and the flat one 25, making 55; the untyped 40 is left
  // out. On a cost of 0 only the flat 25 remains.
  it('adds percentage fees as a share of the cost and flat ones as their amount, skipping untyped fees', () => {
    const property = read({
      active_fees: [fee(10, feeType('percentage')), fee(25, feeType('flat')), fee(40, null)],
    });
    expect(property.feesTotal(300)).toBe(55);
    expect(property.feesTotal(0)).toBe(25);
  });

  // 63 * 0.1 is 6.300000000000001 in floats. The capitalised type in the second check shows that
  // case does not matter.
  it('leaves no float artefact in a percentage fee', () => {
    const property = read({ active_fees: [fee(10, feeType('percentage'))] });
    expect(property.feesTotal(63)).toBe(6.3);
    expect(read({ active_fees: [fee(7, feeType('Percentage'))] }).feesTotal(100)).toBe(7);
  });
});

describe('the days a stay can take', () => {
  // An evening hour on purpose: midnight of the same day is earlier, yet that day must still be
  // offered, so only calendar dates may be compared.
  const today = day('2026-03-10T18:00:00');

  it('never offers a day before today', () => {
    const property = read({ available_ranges: [{ start: '2026-03-01', end: '2026-03-31' }] });
    expect(property.isDayAvailable(day('2026-03-09'), today)).toBe(false);
    expect(property.isDayAvailable(day('2026-03-10'), today)).toBe(true);
  });

  it('offers only the days of the ranges, both ends included, when there are ranges', () => {
    const property = read({
      available_ranges: [
        { start: '2026-03-11', end: '2026-03-15' },
        { start: '2026-03-20', end: '2026-03-22' },
      ],
      available_from: '2026-03-01',
      available_to: '2026-04-30',
    });
    // The 16th and 19th lie in the gap between the ranges but inside the from/to window, so their
    // false shows that ranges override the window.
    const open = ['11', '15', '16', '19', '20', '22', '23'].map((d) =>
      property.isDayAvailable(day(`2026-03-${d}`), today),
    );
    expect(open).toEqual([true, true, false, false, true, true, false]);
  });

  // The 12th is offered although its midnight comes before the 14:00 start. With only one of the
  // two dates set there is no window, and any day from today on is open.
  it('falls back to available-from and available-to, and to every day from today', () => {
    const window = read({ available_from: '2026-03-12T14:00:00Z', available_to: '2026-03-14T10:00:00Z' });
    expect(['11', '12', '14', '15'].map((d) => window.isDayAvailable(day(`2026-03-${d}`), today))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(read({ available_from: '2026-03-12' }).isDayAvailable(day('2027-01-01'), today)).toBe(true);
  });
});

describe('writing a property', () => {
  // `topReviews` is camelCase among snake_case keys, as the record table reads it.
  it('writes range dates without their time, and reads back otherwise the same', () => {
    const property = read({
      discount_price: 99.5,
      rating: 4.567,
      photos: ['a.svg', 'b.svg'],
      vendor: vendorJson(),
      available_ranges: [{ start: '2025-03-07T15:00:00', end: '2025-03-09' }],
      available_from: '2025-03-01T00:00:00Z',
      cancellation_policy: {
        id: 1,
        name: 'Flexible',
        description: 'Reembolso total hasta 24 h antes',
        is_active: true,
        refund_percentage_rules: [{ days_before: 1, refund_percentage: 100 }],
      },
      active_fees: [fee(10, feeType('percentage'))],
      amenities: [{ id: 1, name: 'Wifi', slug: 'wifi', is_active: 1, photo: 'wifi.svg' }],
      topReviews: [
        {
          id: 1,
          rating: '5',
          created_at: '2025-02-01T10:00:00Z',
          user_name: 'Ana',
          user_photo: 'ana.jpg',
          user_join_date: '2023-01-01T00:00:00Z',
        },
      ],
    });
    const json = property.toJson();
    expect(json.available_ranges).toEqual([{ start: '2025-03-07', end: '2025-03-09' }]);
    expect(Object.keys(json).slice(0, 9)).toEqual([
      'id',
      'vendor_id',
      'property_type_id',
      'name',
      'base_price',
      'discount_price',
      'slug',
      'description',
      'property_type',
    ]);
    // Going through text leaves only what JSON can carry, as a real transfer would.
    const back = Property.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.availableRanges[0].start.toIso8601String()).toBe('2025-03-07T00:00:00.000');
    // The ranges are set aside because 15:00 became midnight, and the vendor is compared by name
    // alone.
    expect({ ...back, vendor: null, availableRanges: [] }).toEqual({
      ...property,
      vendor: null,
      availableRanges: [],
    });
    expect(back.vendor?.name).toBe(property.vendor?.name);
  });
});
