import { distanceBetween } from 'geofire-common';
import { LatLng } from '@/models/lat_lng';

/** The straight-line (great-circle) distance between two positions, in metres. */
export function metresBetween(a: LatLng, b: LatLng): number {
  return distanceBetween([a.latitude, a.longitude], [b.latitude, b.longitude]) * 1000;
}

/** The direction of travel from A to B in degrees, 0 (north) up to 360, 90 due east. */
export function bearingBetween(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const phi1 = a.latitude * rad;
  const phi2 = b.latitude * rad;
  const deltaLambda = (b.longitude - a.longitude) * rad;
  const theta = Math.atan2(
    Math.sin(deltaLambda) * Math.cos(phi2),
    Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(deltaLambda),
  );
  return (theta / rad + 360) % 360;
}

const clampMinutes = (minutes: number) => Math.min(180, Math.max(1, minutes));

/**
 * Minutes at 25 km/h on a path 1.25 times the straight line, from 1 to 180. Written as
 * metres × 3 / 1000 so that 1 km gives 3 and no float residue pushes it to 4.
 */
export function straightLineMinutes(metres: number): number {
  return clampMinutes(Math.ceil((metres * 3) / 1000 - 1e-9));
}

/** A route estimate's seconds as whole minutes, from 1 to 180. */
export function estimateMinutes(seconds: number): number {
  return clampMinutes(Math.ceil(seconds / 60 - 1e-9));
}

export type RouteSplit = {
  /** Index of the route point nearest to the driver, never behind the last one found. */
  index: number;
  offRoute: boolean;
  travelled: LatLng[];
  remaining: LatLng[];
};

/** How far more than this from the nearest point of the route the driver counts as off it. */
export const offRouteMetres = 18;

/** Splits the route at the driver: the search starts at the last progress index, so progress never goes back. */
export function splitRouteAt(points: readonly LatLng[], from: number, driver: LatLng): RouteSplit {
  const start = Math.min(Math.max(from, 0), points.length - 1);
  let index = start;
  let nearest = Number.POSITIVE_INFINITY;
  for (let at = start; at < points.length; at += 1) {
    const distance = metresBetween(points[at], driver);
    if (distance < nearest) {
      nearest = distance;
      index = at;
    }
  }
  const offRoute = nearest > offRouteMetres;
  const travelled = [...points.slice(0, index + 1), ...(offRoute ? [] : [driver])];
  const remaining = [offRoute ? points[index] : driver, ...points.slice(index + 1)];
  return { index, offRoute, travelled, remaining };
}

export type LiveTrackingTone = 'live' | 'stale';
export type LiveTrackingIcon = 'sensors' | 'sync' | 'noSignal';

/** The trip panel's line on how fresh the driver's position is. */
export type LiveTrackingLine = {
  tone: LiveTrackingTone;
  icon: LiveTrackingIcon;
  text: string;
  /** Minutes and distance, only while the position is fresh. */
  details: string;
};

/** Below 1 km in whole metres, else kilometres with one decimal. */
export function distanceText(km: number): string {
  return km < 1 ? `${Math.round(km * 1000)} m` : `${(Math.round(km * 10) / 10).toFixed(1)} km`;
}

/** Stale from 46 s (or when the backend says so, or with no fix); no signal from 91 s or with no fix. */
export function liveTrackingLine({
  stale,
  ageSeconds,
  etaMinutes,
  distanceKm,
}: {
  stale: boolean;
  ageSeconds: number | null;
  etaMinutes: number | null;
  distanceKm: number | null;
}): LiveTrackingLine {
  const isStale = stale || ageSeconds === null || ageSeconds >= 46;
  const noSignal = ageSeconds === null || ageSeconds >= 91;
  const icon: LiveTrackingIcon = noSignal ? 'noSignal' : isStale ? 'sync' : 'sensors';
  const text = noSignal
    ? 'Sin señal reciente · viaje activo'
    : isStale
      ? 'Recuperando ubicación del conductor…'
      : `En vivo · hace ${ageSeconds}s`;
  const details = isStale
    ? ''
    : [
        ...(etaMinutes === null ? [] : [`Aprox. ${etaMinutes} min`]),
        ...(distanceKm === null ? [] : [distanceText(distanceKm)]),
      ].join(' · ');
  return { tone: isStale ? 'stale' : 'live', icon, text, details };
}

/** A position from numbers, or none when either is missing. */
export function positionFrom(latitude: number | null, longitude: number | null): LatLng | null {
  return latitude === null || longitude === null ? null : new LatLng(latitude, longitude);
}
