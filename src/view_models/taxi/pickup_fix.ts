import type { Position } from '@/platform/location/port';

const maxFixAgeMs = 120_000;
const maxFixAccuracyMeters = 75;

/** Coordinates on the globe and not the (0, 0) a failed fix reports. */
export function hasUsableCoordinates(latitude: number | null, longitude: number | null): boolean {
  if (latitude === null || longitude === null || !Number.isFinite(latitude) || !Number.isFinite(longitude))
    return false;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return false;
  return !(latitude === 0 && longitude === 0);
}

/** A fix good enough to be the pickup: usable coordinates, at most 2 min old (never ahead), within 75 m. */
export function isReliablePickupPosition(fix: Position, now = Date.now()): boolean {
  if (!hasUsableCoordinates(fix.latitude, fix.longitude)) return false;
  const age = now - fix.timestamp;
  if (!(age >= 0 && age <= maxFixAgeMs)) return false;
  const accuracy = fix.accuracy;
  return accuracy !== null && Number.isFinite(accuracy) && accuracy >= 0 && accuracy <= maxFixAccuracyMeters;
}
