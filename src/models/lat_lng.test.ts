/*
 * Checks that latitude stops at the poles while longitude wraps around, with 180 landing on -180.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '@/models/lat_lng';

describe('LatLng', () => {
  // For -181 the first remainder is -1; adding 360 gives 359, hence 179.
  it.each([
    [95, 0, 90, 0],
    [-95, -181, -90, 179],
    [0, 190, 0, -170],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [-0.18, -78.47, -0.18, -78.47],
    [0, 540, 0, -180],
  ])('(%s, %s) lands at (%s, %s)', (lat, lng, expectedLat, expectedLng) => {
    const position = new LatLng(lat, lng);
    expect([position.latitude, position.longitude]).toEqual([expectedLat, expectedLng]);
  });
});
