/*
 * Checks how route replies become points, first through the two pure readers and then through the
 * whole driving lookup against fake routes. The reader tests pass hand-made status and body pairs,
 * so they need no queued answers. The lookup tests queue answers on the fake, call the service,
 * then inspect the calls the fake recorded. They share one encoded line and a fake that is
 * replaced before each test.
 */
import polyline from '@mapbox/polyline';
import { beforeEach, describe, expect, it } from 'vitest';
import { LatLng } from '@/models/lat_lng';
import type { FakeRoutes } from '@/platform/routes/fake';
import {
  computeRoutesPolyline,
  RoutePointsService,
  readDirectionsReply,
  routeFieldMask,
} from '@/services/route_points.service';
import { startFreshApp } from '@/testing/fresh_app';
import { storeAppSettings } from '@/testing/settings_fixture';

/**
 * Three positions go in, so a successful decoding is recognised below by a length of 3.
 */
const line = polyline.encode([
  [-0.2001, -78.431],
  [-0.19, -78.45],
  [-0.1807, -78.4678],
]);
const directions = (status: string, routes: unknown) => ({ status, routes });

let routes: FakeRoutes;

beforeEach(async () => {
  routes = startFreshApp().routes;
  // Without a stored key the service returns before it reaches the fake, so the lookup tests
  // depend on this step.
  await storeAppSettings({ google_maps_key: 'demo-maps-key-velmora' });
});

describe('the reading of a directions reply', () => {
  // The 500 row carries a readable route and still gives 0: the HTTP status is checked before the
  // routes are looked at.
  it.each([
    ['status "OK"', 200, directions('OK', [{ overview_polyline: { points: line } }]), 3],
    ['"ok" in another case', 200, directions('ok', [{ overview_polyline: { points: line } }]), 3],
    ['"OK" and no routes', 200, directions('OK', []), 0],
    ['a denied key', 200, { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }, 0],
    ['a 500 with a route', 500, directions('OK', [{ overview_polyline: { points: line } }]), 0],
    ['a body that is not JSON', 200, null, 0],
    ['a route without points', 200, directions('OK', [{ overview_polyline: {} }]), 0],
  ])('%s gives %i points', async (_name, status, body, count) => {
    expect((await readDirectionsReply({ status, body })).points).toHaveLength(count);
  });

  it("says why there is no route, in the service's words", async () => {
    const denied = await readDirectionsReply({
      status: 200,
      body: { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' },
    });
    expect(denied.error).toBe('REQUEST_DENIED: The provided API key is invalid.');
  });
});

describe('the reading of a compute-routes reply', () => {
  // Any status from 200 to 299 is accepted here, hence the 201 row, whereas the directions reader
  // takes 200 alone. An empty line counts as no route and gives null.
  it.each([
    ['a route', 200, { routes: [{ polyline: { encodedPolyline: line } }] }, line],
    ['a 204-style 2xx', 201, { routes: [{ polyline: { encodedPolyline: line } }] }, line],
    ['an empty "routes"', 200, { routes: [] }, null],
    ['no "routes"', 200, {}, null],
    ['an empty line', 200, { routes: [{ polyline: { encodedPolyline: '' } }] }, null],
    ['a 403', 403, { error: { code: 403 } }, null],
    ['a first route that is not an object', 200, { routes: ['x'] }, null],
  ])('%s', (_name, status, body, expected) => {
    expect(computeRoutesPolyline({ status, body })).toBe(expected);
  });
});

describe('a driving route between two points', () => {
  const from = new LatLng(-0.2001, -78.431);
  const to = new LatLng(-0.1807, -78.4678);

  it('takes the directions when they have points, and never asks the routes service', async () => {
    routes.directionsAnswers = [
      { status: 200, body: directions('OK', [{ overview_polyline: { points: line } }]) },
    ];
    const points = await RoutePointsService.drivingRoutePoints(from, to);
    expect(points.map((point) => [point.latitude, point.longitude])).toEqual(polyline.decode(line));
    expect(routes.directionsCalls).toEqual([{ origin: from, destination: to, key: 'demo-maps-key-velmora' }]);
    expect(routes.computeRoutesCalls).toEqual([]);
  });

  it('falls back on compute-routes, with the route field mask and a 12 s limit', async () => {
    // An Error stands for a call that throws. The service turns it into an empty point list, and
    // that emptiness starts the second request.
    routes.directionsAnswers = [new Error('Network Error')];
    routes.computeRoutesAnswers = [
      { status: 200, body: { routes: [{ polyline: { encodedPolyline: line } }] } },
    ];
    expect(await RoutePointsService.drivingRoutePoints(from, to)).toHaveLength(3);
    expect(routes.computeRoutesCalls).toEqual([
      {
        origin: from,
        destination: to,
        key: 'demo-maps-key-velmora',
        fieldMask: routeFieldMask,
        timeoutMs: 12_000,
      },
    ]);
  });

  it('gives nothing when both fail, and asks nothing without a key', async () => {
    routes.directionsAnswers = [{ status: 500, body: null }];
    routes.computeRoutesAnswers = [{ status: 403, body: {} }];
    expect(await RoutePointsService.drivingRoutePoints(from, to)).toEqual([]);
    // Replaces the settings with ones that have no key. The next lookup then ends early in both
    // services, so the single directions call counted below is the one from the first lookup.
    await storeAppSettings({});
    expect(await RoutePointsService.drivingRoutePoints(from, to)).toEqual([]);
    expect(routes.directionsCalls).toHaveLength(1);
  });
});
