import { AppStrings } from '@/constants/app_strings';
import { isJsonMap } from '@/models/json_reader';
import { LatLng } from '@/models/lat_lng';
import { platform } from '@/platform/platform';
import type { RoutePoint, RoutesReply } from '@/platform/routes/port';

export const routeFieldMask = 'routes.polyline.encodedPolyline';
export const estimateFieldMask = 'routes.duration,routes.distanceMeters';
export const computeRoutesLimitMs = 12_000;
export const estimateLimitMs = 10_000;

/** A driving route's length in metres and its duration in whole seconds. */
export type RouteTravelEstimate = { distanceMeters: number; durationSeconds: number };

/** A directions answer: its points, or why there are none (the service's words, never the key). */
export type DirectionsPoints = { points: LatLng[]; error: string | null };

const positions = (points: RoutePoint[]) =>
  points.map((point) => new LatLng(point.latitude, point.longitude));

function mapsKey(): string {
  const key = AppStrings.env('google_maps_key');
  return typeof key === 'string' ? key.trim() : '';
}

function errorOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The points of a directions reply: status code 200, "status" "ok" in any case, a non-empty "routes". */
export async function readDirectionsReply(reply: RoutesReply): Promise<DirectionsPoints> {
  const body = isJsonMap(reply.body) ? reply.body : null;
  const status = typeof body?.status === 'string' ? body.status : '';
  if (reply.status !== 200 || status.toLowerCase() !== 'ok') {
    const message = typeof body?.error_message === 'string' ? body.error_message : '';
    return { points: [], error: `${status || `HTTP ${reply.status}`}${message ? `: ${message}` : ''}` };
  }
  const routes = Array.isArray(body?.routes) ? body.routes : [];
  const first = routes[0];
  const overview = isJsonMap(first) ? first.overview_polyline : null;
  const encoded = isJsonMap(overview) ? overview.points : null;
  if (typeof encoded !== 'string' || encoded === '') return { points: [], error: 'La ruta no trae puntos' };
  return { points: positions(await platform().routes.decodePolyline(encoded)), error: null };
}

/** The encoded polyline of a compute-routes reply; none for anything but a 2xx with a first route's line. */
export function computeRoutesPolyline(reply: RoutesReply): string | null {
  if (reply.status < 200 || reply.status > 299 || !isJsonMap(reply.body)) return null;
  const routes = reply.body.routes;
  if (!Array.isArray(routes) || routes.length === 0 || !isJsonMap(routes[0])) return null;
  const line = routes[0].polyline;
  const encoded = isJsonMap(line) ? line.encodedPolyline : null;
  return typeof encoded === 'string' && encoded !== '' ? encoded : null;
}

/** The estimate of a compute-routes reply: a 2xx with a first route carrying both figures; else none. */
export function readTravelEstimate(reply: RoutesReply): RouteTravelEstimate | null {
  if (reply.status < 200 || reply.status > 299 || !isJsonMap(reply.body)) return null;
  const routes = reply.body.routes;
  if (!Array.isArray(routes) || routes.length === 0 || !isJsonMap(routes[0])) return null;
  const { distanceMeters, duration } = routes[0];
  const distanceText =
    typeof distanceMeters === 'number' || typeof distanceMeters === 'string' ? String(distanceMeters) : '';
  const durationText = (
    typeof duration === 'number' || typeof duration === 'string' ? String(duration) : ''
  ).replaceAll('s', '');
  if (!/^\s*[+-]?\d+\s*$/.test(distanceText) || durationText.trim() === '') return null;
  const seconds = Number(durationText);
  if (!Number.isFinite(seconds)) return null;
  return { distanceMeters: Number.parseInt(distanceText, 10), durationSeconds: Math.ceil(seconds) };
}

/** Driving routes between two positions, from the map vendor's services with the settings' key. */
export const RoutePointsService = {
  /** The directions service's route; never fails outward. */
  async directions(from: LatLng, to: LatLng, timeoutMs?: number): Promise<DirectionsPoints> {
    const key = mapsKey();
    if (key === '') return { points: [], error: 'Falta la clave del servicio de mapas' };
    try {
      const reply = await platform().routes.directions({
        origin: from,
        destination: to,
        key,
        timeoutMs,
      });
      return await readDirectionsReply(reply);
    } catch (error) {
      return { points: [], error: errorOf(error) };
    }
  },

  /** The Routes service's route within 12 s; empty when it cannot be had. */
  async computeRoute(from: LatLng, to: LatLng): Promise<LatLng[]> {
    const key = mapsKey();
    if (key === '') return [];
    try {
      const reply = await platform().routes.computeRoutes({
        origin: from,
        destination: to,
        key,
        fieldMask: routeFieldMask,
        timeoutMs: computeRoutesLimitMs,
      });
      const encoded = computeRoutesPolyline(reply);
      return encoded === null ? [] : positions(await platform().routes.decodePolyline(encoded));
    } catch {
      return [];
    }
  },

  /** The traffic-aware driving distance and duration from the origin to the target within 10 s; none when not had. */
  async travelEstimate(target: LatLng, origin: LatLng): Promise<RouteTravelEstimate | null> {
    const key = mapsKey();
    if (key === '') return null;
    try {
      const reply = await platform().routes.computeRoutes({
        origin,
        destination: target,
        key,
        fieldMask: estimateFieldMask,
        timeoutMs: estimateLimitMs,
      });
      return readTravelEstimate(reply);
    } catch {
      return null;
    }
  },

  /** Directions first, then compute-routes; empty when neither answers with points. */
  async drivingRoutePoints(from: LatLng, to: LatLng, directionsLimitMs?: number): Promise<LatLng[]> {
    const directions = await RoutePointsService.directions(from, to, directionsLimitMs);
    if (directions.points.length > 0) return directions.points;
    return RoutePointsService.computeRoute(from, to);
  },
};
