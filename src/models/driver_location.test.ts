/*
 * Checks which driver positions count as valid. Missing or unreadable coordinates become
 * not-a-number and fail the range test; a missing rotation reads as 0 and doesn't affect validity.
 */
import { describe, expect, it } from 'vitest';
import { DriverLocation } from '@/models/driver_location';

describe('DriverLocation', () => {
  it.each([
    [{ lat: -0.18, lng: -78.47, rotation: 90 }, true, 90],
    [{ lat: '-2.19', lng: '-79.88' }, true, 0],
    [{ lat: 91, lng: 0 }, false, 0],
    [{ lat: 0, lng: -180.5 }, false, 0],
    [{ lat: 'norte', lng: 10 }, false, 0],
    [{ lng: 10 }, false, 0],
  ])('%j is valid: %s, with rotation %s', (json, valid, rotation) => {
    const location = DriverLocation.fromJson(json);
    expect(location.isValid).toBe(valid);
    expect(location.rotation).toBe(rotation);
  });
});
