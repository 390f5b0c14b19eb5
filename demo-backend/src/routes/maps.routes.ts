/*
 * Imitates two routing services of the map vendor, one asked by query string and one by JSON body.
 * Both check the key, read two points, build the same right-angled route between them and derive
 * length and travel time from it. They differ in how they report errors and in how much of the
 * route they send back.
 */
import polyline from '@mapbox/polyline';
import type { Context, Hono } from 'hono';
import type { DemoContext } from '../demo_context';
import { loadFixture } from '../fixtures';

/** The paths of the map vendor's services that the demo answers in their place. */
export const mapServicePaths = ['/maps/api/directions/json', '/routes/directions/v2:computeRoutes'];

/**
 * Latitude first, then longitude, which is also the order the polyline encoder expects.
 */
type Point = [number, number];

/** Average driving speed of the demo city, in metres per second (about 25 km/h). */
const citySpeed = 7;

function demoMapsKey(demo: DemoContext): string {
  return loadFixture<{ strings: { google_maps_key: string } }>('app_settings', demo.origin).strings
    .google_maps_key;
}

/**
 * Exactly two comma-separated parts are accepted, so a missing parameter or "1,2,3" gives null.
 * Text that is no number becomes NaN and is turned away by the range check.
 */
function pointOf(text: string | undefined): Point | null {
  const parts = (text ?? '').split(',');
  if (parts.length !== 2) return null;
  const [lat, lng] = parts.map((part) => Number(part.trim()));
  return inRange(lat, lng) ? [lat, lng] : null;
}

/**
 * Takes unknown values because one caller passes parsed text and the other raw JSON. A number sent
 * as a JSON string is refused; the limits of 90 and 180 degrees themselves are allowed.
 */
function inRange(lat: unknown, lng: unknown): boolean {
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  );
}

/**
 * A drive along the street grid: three blocks east or west, each followed by one north or south,
 * so the line turns at right angles as streets do (seven points).
 */
export function streetGridRoute(from: Point, to: Point): Point[] {
  const steps = 3;
  const points: Point[] = [from];
  const round = (value: number) => Math.round(value * 1e5) / 1e5;
  // From [0, 0] to [3, 3] the points are [0, 0], [0, 1], [1, 1], [1, 2], [2, 2], [2, 3] and [3,
  // 3]. Longitude moves first in each step while latitude still has the previous step's value,
  // which makes the corner.
  for (let step = 1; step <= steps; step += 1) {
    const lat = from[0] + ((to[0] - from[0]) * (step - 1)) / steps;
    const lng = from[1] + ((to[1] - from[1]) * step) / steps;
    points.push([round(lat), round(lng)]);
    points.push([round(from[0] + ((to[0] - from[0]) * step) / steps), round(lng)]);
  }
  // The last computed point is rounded to five decimals, so it is replaced to make the route end
  // exactly at the destination.
  points[points.length - 1] = to;
  return points;
}

function metresBetween([lat1, lng1]: Point, [lat2, lng2]: Point): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 6_371_000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * Adds up the legs and rounds once at the end, so rounding errors do not build up. The sum follows
 * the corners and is therefore longer than the straight line between the ends when both
 * coordinates differ.
 */
function lengthOf(points: Point[]): number {
  let total = 0;
  for (let index = 1; index < points.length; index += 1)
    total += metresBetween(points[index - 1], points[index]);
  return Math.round(total);
}

function latLngOf(value: unknown): Point | null {
  const latLng = (value as { location?: { latLng?: { latitude?: unknown; longitude?: unknown } } } | null)
    ?.location?.latLng;
  return inRange(latLng?.latitude, latLng?.longitude)
    ? [latLng?.latitude as number, latLng?.longitude as number]
    : null;
}

/**
 * The same code goes into the HTTP status and the body, unlike the directions service, whose
 * refusals are sent with HTTP 200 and a status word.
 */
function routesError(c: Context, status: 400 | 403, message: string) {
  const name = status === 403 ? 'PERMISSION_DENIED' : 'INVALID_ARGUMENT';
  return c.json({ error: { code: status, message, status: name } }, status);
}

/** The directions and compute-routes services, as the map vendor answers them, on the demo city's grid. */
export function mapsRoutes(app: Hono, demo: DemoContext): void {
  app.get('/maps/api/directions/json', (c) => {
    if (c.req.query('key') !== demoMapsKey(demo)) {
      return c.json({
        status: 'REQUEST_DENIED',
        error_message: 'The provided API key is invalid.',
        routes: [],
      });
    }
    const from = pointOf(c.req.query('origin'));
    const to = pointOf(c.req.query('destination'));
    if (from === null || to === null) {
      return c.json({
        status: 'INVALID_REQUEST',
        error_message: 'Invalid origin or destination.',
        routes: [],
      });
    }
    const points = streetGridRoute(from, to);
    const metres = lengthOf(points);
    // Values are in metres and seconds, with rounded text beside them: 4,200 m gives "4.2 km", 600
    // s and "10 min".
    return c.json({
      status: 'OK',
      geocoded_waypoints: [],
      routes: [
        {
          summary: 'Demo',
          overview_polyline: { points: polyline.encode(points) },
          legs: [
            {
              distance: { value: metres, text: `${(metres / 1000).toFixed(1)} km` },
              duration: {
                value: Math.round(metres / citySpeed),
                text: `${Math.round(metres / citySpeed / 60)} min`,
              },
            },
          ],
        },
      ],
    });
  });

  app.post('/routes/directions/:method', async (c) => {
    // The whole last segment is captured as the method name, so another method under this path
    // gets a 404.
    if (c.req.param('method') !== 'v2:computeRoutes') return c.json({ error: { code: 404 } }, 404);
    if (c.req.header('X-Goog-Api-Key') !== demoMapsKey(demo)) {
      return routesError(c, 403, 'The request is missing a valid API key.');
    }
    const mask = (c.req.header('X-Goog-FieldMask') ?? '').split(',').map((field) => field.trim());
    // A missing header splits into one empty field, so it is caught here together with a mask made
    // only of commas or spaces.
    if (mask.every((field) => field === '')) return routesError(c, 400, 'FieldMask is a required parameter.');
    // A body that is not valid JSON becomes null, which leaves both points null and ends in the
    // 400 below instead of an exception.
    const body = (await c.req.json().catch(() => null)) as { origin?: unknown; destination?: unknown } | null;
    const from = latLngOf(body?.origin);
    const to = latLngOf(body?.destination);
    if (from === null || to === null) return routesError(c, 400, 'Invalid origin or destination.');
    const points = streetGridRoute(from, to);
    const metres = lengthOf(points);
    // Fields are matched by their full name or by one of the two wildcards. A mask naming only
    // fields unknown here gives a route object with nothing in it, not an error.
    const wants = (field: string) => mask.includes(field) || mask.includes('*') || mask.includes('routes.*');
    const route: Record<string, unknown> = {};
    if (wants('routes.distanceMeters')) route.distanceMeters = metres;
    if (wants('routes.duration')) route.duration = `${Math.round(metres / citySpeed)}s`;
    if (wants('routes.polyline.encodedPolyline') || wants('routes.polyline'))
      route.polyline = { encodedPolyline: polyline.encode(points) };
    return c.json({ routes: [route] });
  });
}
