/*
 * Turns an encoded polyline into latitude and longitude points.
 */
import polyline from '@mapbox/polyline';
import type { RoutePoint } from '@/platform/routes/port';

/** The standard encoded-polyline algorithm, five decimals. */
export function decodePolyline(encoded: string): RoutePoint[] {
  return polyline.decode(encoded).map(([latitude, longitude]) => {
    // One unreadable coordinate fails the whole line, so a caller never gets part of a route.
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('Polilínea ilegible');
    return { latitude, longitude };
  });
}
