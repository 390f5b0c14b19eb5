/*
 * Checks the geometry and the wording of the trip panel on small hand-computable inputs. Positions
 * lie on or next to the equator, where 0.001° is about 111 m in both directions, so distances and
 * bearings can be worked out by eye. The later groups cover minutes from a distance, the split of
 * a route at the driver, and the line that tells how fresh the driver's position is.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '@/models/lat_lng';
import {
  bearingBetween,
  distanceText,
  liveTrackingLine,
  metresBetween,
  splitRouteAt,
  straightLineMinutes,
} from '@/view_models/taxi/trip_figures';

describe('the direction of travel', () => {
  it.each([
    ['due east', new LatLng(0, 0), new LatLng(0, 0.01), 90],
    ['due north', new LatLng(0, 0), new LatLng(0.01, 0), 0],
    ['due west', new LatLng(0, 0), new LatLng(0, -0.01), 270],
    ['due south', new LatLng(0, 0), new LatLng(-0.01, 0), 180],
  ])('%s is %s°', (_, from, to, degrees) => {
    // Trigonometry leaves float residue, hence the tolerance. West comes out of atan2 as -90 and
    // is turned into 270 by adding 360 before the modulo.
    expect(bearingBetween(from, to)).toBeCloseTo(degrees, 6);
  });
});

describe('the straight-line minutes at 25 km/h on 1.25 times the line', () => {
  // The rows follow metres × 3 / 1000, rounded up and then held within 1 to 180: 1001 m gives
  // 3.003 and so 4, 0 m is raised to 1, and 100 km gives 300, cut to 180.
  it.each([
    [1000, 3],
    [0, 1],
    [100_000, 180],
    [1001, 4],
    [333, 1],
  ])('%s m: %s min', (metres, minutes) => {
    expect(straightLineMinutes(metres)).toBe(minutes);
  });
});

describe('the route split at the driver', () => {
  // A street going east, a point every ~111 m.
  const street = [0, 1, 2, 3, 4].map((step) => new LatLng(0, step * 0.001));

  it('on the route: travelled up to the driver, the rest from the driver', () => {
    // 0.00005° past point 2 is about 5.6 m, within the 18 m limit, so the driver's own position
    // joins both parts.
    const driver = new LatLng(0, 0.00205);
    const split = splitRouteAt(street, 0, driver);
    expect(split).toMatchObject({ index: 2, offRoute: false });
    expect(split.travelled).toEqual([...street.slice(0, 3), driver]);
    expect(split.remaining).toEqual([driver, street[3], street[4]]);
  });

  it('20 m off every point: off route, the rest starts at the nearest point', () => {
    // 0.00018° north of point 2 is about 20 m, just over the limit.
    const driver = new LatLng(0.00018, 0.002);
    expect(metresBetween(driver, street[2])).toBeGreaterThan(18);
    const split = splitRouteAt(street, 0, driver);
    expect(split).toMatchObject({ index: 2, offRoute: true });
    expect(split.travelled).toEqual(street.slice(0, 3));
    // Point 2 ends the travelled part and starts the remaining one, so the two lines meet without
    // a gap.
    expect(split.remaining).toEqual(street.slice(2));
  });

  it('never goes back along the route', () => {
    // The driver stands on point 0, but the search starts at index 3 and looks only forward, so 3
    // is the nearest it can find.
    expect(splitRouteAt(street, 3, new LatLng(0, 0)).index).toBe(3);
  });
});

describe('the live tracking line', () => {
  // The limits are tested on both sides: 45 s is still live, 46 s is stale, and 91 s counts as no
  // signal. A missing age counts as no signal as well, while the backend's stale flag alone gives
  // only the recovering text, even at 5 s. Details stay empty whenever the line is stale.
  it.each([
    ['45 s, fresh', false, 45, 4, 0.8374, 'live', 'sensors', 'En vivo · hace 45s', 'Aprox. 4 min · 837 m'],
    ['46 s', false, 46, 4, 0.8374, 'stale', 'sync', 'Recuperando ubicación del conductor…', ''],
    ['91 s', false, 91, 4, 0.8374, 'stale', 'noSignal', 'Sin señal reciente · viaje activo', ''],
    ['no fix yet', true, null, null, null, 'stale', 'noSignal', 'Sin señal reciente · viaje activo', ''],
    ['stale by the backend', true, 5, 4, 1, 'stale', 'sync', 'Recuperando ubicación del conductor…', ''],
    ['12 s, far', false, 12, 3, 12.34, 'live', 'sensors', 'En vivo · hace 12s', 'Aprox. 3 min · 12.3 km'],
    ['without figures', false, 12, null, null, 'live', 'sensors', 'En vivo · hace 12s', ''],
  ] as const)('%s', (_, stale, ageSeconds, etaMinutes, distanceKm, tone, icon, text, details) => {
    expect(liveTrackingLine({ stale, ageSeconds, etaMinutes, distanceKm })).toEqual({
      tone,
      icon,
      text,
      details,
    });
  });

  // The unit is chosen before rounding, so 0.9996 km stays in metres and reads 1000 m instead of
  // 1.0 km.
  it.each([
    [0.8374, '837 m'],
    [0.9996, '1000 m'],
    [1, '1.0 km'],
    [12.34, '12.3 km'],
  ])('%s km reads %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});
