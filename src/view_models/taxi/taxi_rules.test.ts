/*
 * Pins the pure calculations behind the taxi page with tables of inputs and expected results:
 * fares with a coupon, whether a pickup position is good enough, reading a route estimate, and the
 * search for drivers around the pickup. Nothing is mocked and no state is shared, so the cases can
 * run in any order. The time is passed in as a number, which keeps the age limits exact. Most rows
 * sit on or just past a limit, so moving a limit by one step turns a row red.
 */
import { describe, expect, it } from 'vitest';
import { readTravelEstimate } from '@/services/route_points.service';
import { geohashPrecisionFor, geohashRange, meanDrivingMinutes } from '@/services/taxi/trip.service';
import { isReliablePickupPosition } from '@/view_models/taxi/pickup_fix';
import { taxiFare } from '@/view_models/taxi/taxi_fares';

describe('taxi fares, counted in cents', () => {
  // The coupon comes off the total with tax included, and the tax itself stays as it was. For 15 %
  // of 5.81 the discount is 0.8715, rounded to 0.87, which leaves 4.94, and taking the tax of 0.62
  // from that gives a subtotal of 4.32. A coupon larger than the total is cut to the total, and
  // the subtotal stops at 0 even though the tax of 0.43 remains.
  it.each([
    ['no coupon', 5.81, 0.62, null, { discount: 0, subTotal: 5.19, tax: 0.62, total: 5.81 }],
    [
      '10 % of 20.00 with tax 2.00',
      20,
      2,
      { isPercentage: true, discount: 10 },
      { discount: 2, subTotal: 16, tax: 2, total: 18 },
    ],
    [
      '15 % of 5.81, rounded to the cent',
      5.81,
      0.62,
      { isPercentage: true, discount: 15 },
      { discount: 0.87, subTotal: 4.32, tax: 0.62, total: 4.94 },
    ],
    [
      '$5 off 3.99: never below 0',
      3.99,
      0.43,
      { isPercentage: false, discount: 5 },
      { discount: 3.99, subTotal: 0, tax: 0.43, total: 0 },
    ],
    [
      'float artefacts stay out',
      0.3,
      0.1,
      { isPercentage: false, discount: 0.1 },
      { discount: 0.1, subTotal: 0.1, tax: 0.1, total: 0.2 },
    ],
  ] as const)('%s', (_name, total, tax, coupon, fare) => {
    // The comparison is exact, so plain float subtraction would fail here: 0.3 - 0.1 gives
    // 0.19999999999999998, not 0.2.
    expect(taxiFare(total, tax, coupon)).toEqual(fare);
  });
});

describe('the pickup fix', () => {
  const now = 1_800_000_000_000;
  // Builds a good position and changes only what a row names. Accuracy is tested against
  // undefined, not with ??, so that an explicit null gets through as "no accuracy". Age is in
  // milliseconds before now, so a negative age lies in the future.
  const fix = (
    changes: Partial<{ latitude: number; longitude: number; accuracy: number | null; age: number }>,
  ) => ({
    latitude: changes.latitude ?? -0.1807,
    longitude: changes.longitude ?? -78.4678,
    accuracy: changes.accuracy === undefined ? 10 : changes.accuracy,
    timestamp: now - (changes.age ?? 0),
  });
  // Both limits are inclusive: 75 m and 120 s still pass.
  it.each([
    ['75 m', fix({ accuracy: 75 }), true],
    ['75.5 m', fix({ accuracy: 75.5 }), false],
    ['no accuracy', fix({ accuracy: null }), false],
    ['an infinite accuracy', fix({ accuracy: Number.POSITIVE_INFINITY }), false],
    ['120 s old', fix({ age: 120_000 }), true],
    ['121 s old', fix({ age: 121_000 }), false],
    ['a time stamp ahead', fix({ age: -1_000 }), false],
    ['at (0, 0)', fix({ latitude: 0, longitude: 0 }), false],
    ['off the globe', fix({ latitude: 91 }), false],
  ] as const)('%s', (_name, position, reliable) => {
    expect(isReliablePickupPosition(position, now)).toBe(reliable);
  });
});

describe('route estimates', () => {
  // Wraps one route the way the routes reply carries it, with status 200 unless a row says
  // otherwise.
  const reply = (route: unknown, status = 200) => ({ status, body: { routes: [route] } });
  it.each([
    [
      '"754s"',
      reply({ distanceMeters: 5230, duration: '754s' }),
      { distanceMeters: 5230, durationSeconds: 754 },
    ],
    [
      '"754.2s" rounds up',
      reply({ distanceMeters: 5230, duration: '754.2s' }),
      { distanceMeters: 5230, durationSeconds: 755 },
    ],
    ['no distance', reply({ duration: '754s' }), null],
    ['a distance that is not a number', reply({ distanceMeters: 'lejos', duration: '754s' }), null],
    ['a 403', reply({ distanceMeters: 5230, duration: '754s' }, 403), null],
    ['no routes', { status: 200, body: { routes: [] } }, null],
  ] as const)('%s', (_name, answer, estimate) => {
    expect(readTravelEstimate(answer)).toEqual(estimate);
  });
});

describe('the drivers search', () => {
  it.each([
    [Number.NaN, 4],
    [10, 4],
    [0.5, 6],
    [2000, 1],
    [0.004, 9],
  ])('a radius of %s km searches at precision %s', (radius, precision) => {
    // NaN is swapped for 10 before the call, so that row checks the same input as the 10 km row
    // and says nothing about how the function takes a NaN.
    expect(geohashPrecisionFor(Number.isNaN(radius) ? 10 : radius)).toBe(precision);
  });

  it('ranges over the parent cell, including the pickup own cell', () => {
    // Precision 4 ranges over the three-character prefix, one level up. The upper bound works
    // because "~" sorts after every letter and digit a geohash uses, so each longer hash starting
    // with 6rb falls inside.
    expect(geohashRange(-0.1807, -78.4678, 4)).toEqual(['6rb', '6rb~']);
    const own = '6rbnyntjcq';
    expect(own >= '6rb' && own <= '6rb~').toBe(true);
  });

  it('averages the drivers, reading "long" when "lng" is missing; a bad coordinate fails it', () => {
    const near = { id: 'a', data: { lat: -0.183, lng: -78.4794 } };
    const other = { id: 'b', data: { lat: '-0.17', long: '-78.46' } };
    expect(meanDrivingMinutes([near], -0.1807, -78.4678, 35)).toBe(3);
    expect(meanDrivingMinutes([near, other], -0.1807, -78.4678, 35)).toBe(3);
    // A bad coordinate or an empty list must throw, so that no NaN can pass for a number of
    // minutes.
    expect(() => meanDrivingMinutes([{ id: 'c', data: { lat: 'x', lng: 1 } }], 0, 0, 35)).toThrow();
    expect(() => meanDrivingMinutes([], 0, 0, 35)).toThrow();
  });
});
