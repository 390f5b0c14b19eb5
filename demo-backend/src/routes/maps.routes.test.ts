/*
 * Checks the map services, the driver's position and the order chat by sending requests straight
 * to a demo app in the same process, with no port opened. Each test builds its own app. The app
 * runs in test mode because tokens, recorded requests, the driver's road and the vendor's chat
 * messages are all reached through control routes. Expected values depend on the demo's fixtures,
 * so a change to the users, orders or maps key there can break these tests.
 */
import polyline from '@mapbox/polyline';
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../app';

/**
 * Has to equal the maps key in the app settings fixture, which the routes compare it with;
 * otherwise every successful map request here would be refused.
 */
const key = 'demo-maps-key-velmora';

function demoApp() {
  return createDemoApp({ origin: 'http://127.0.0.1:8906', testMode: true, allowedOrigins: [] }).app;
}

/**
 * Gets a bearer token for a user by id through the control route, so the tests need no login
 * steps. The token must be used with the same app that is passed in.
 */
async function token(app: ReturnType<typeof demoApp>, userId: number): Promise<string> {
  const reply = await app.request('/__control/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  });
  return ((await reply.json()) as { token: string }).token;
}

function computeRoutes(app: ReturnType<typeof demoApp>, headers: Record<string, string>, body: unknown) {
  return app.request('/routes/directions/v2:computeRoutes', {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

const place = (latitude: number, longitude: number) => ({ location: { latLng: { latitude, longitude } } });

describe('the map services of the demo', () => {
  it('answers directions along the street grid for its key only', async () => {
    const app = demoApp();
    // Both ends have four decimals. An encoded polyline keeps five, so the decoded first and last
    // points can be compared exactly instead of approximately.
    const query = `origin=-0.2001,-78.431&destination=-0.1807,-78.4678&mode=driving`;
    const denied = await (await app.request(`/maps/api/directions/json?${query}&key=other`)).json();
    expect(denied).toMatchObject({ status: 'REQUEST_DENIED', routes: [] });

    const reply = (await (await app.request(`/maps/api/directions/json?${query}&key=${key}`)).json()) as {
      status: string;
      routes: Array<{ overview_polyline: { points: string } }>;
    };
    expect(reply.status).toBe('OK');
    // The polyline is decoded to [latitude, longitude] pairs, the same order as in the query. The
    // route builder makes seven points, and the check asks for at least five, so the number of
    // blocks may change a little without breaking it.
    const points = polyline.decode(reply.routes[0].overview_polyline.points);
    expect(points.length).toBeGreaterThanOrEqual(5);
    expect(points[0]).toEqual([-0.2001, -78.431]);
    expect(points.at(-1)).toEqual([-0.1807, -78.4678]);
    // Streets run north–south or east–west: each leg changes one coordinate only.
    for (let index = 1; index < points.length; index += 1) {
      const [a, b] = [points[index - 1], points[index]];
      expect(a[0] === b[0] || a[1] === b[1]).toBe(true);
    }
    // Two entries are expected because the refused request is recorded as well as the answered
    // one.
    const recorded = await (await app.request('/__control/recorded?path=/maps/api/directions/json')).json();
    expect(recorded).toHaveLength(2);
  });

  // The body is valid in both rows, so the headers alone cause the refusal. The first row does
  // send a field mask, which ties its 403 to the key; the second has the right key, which ties its
  // 400 to the missing mask.
  it.each([
    ['another key', { 'X-Goog-Api-Key': 'other', 'X-Goog-FieldMask': 'routes.duration' }, 403],
    ['no field mask', { 'X-Goog-Api-Key': key }, 400],
  ])('refuses compute-routes with %s', async (_name, headers, status) => {
    const reply = await computeRoutes(demoApp(), headers, { origin: place(0, 0), destination: place(1, 1) });
    expect(reply.status).toBe(status);
  });

  it('answers compute-routes with what the field mask asks', async () => {
    const app = demoApp();
    const body = {
      origin: place(-0.1955, -78.489),
      destination: place(-0.22, -78.5125),
      travelMode: 'DRIVE',
    };
    const line = await computeRoutes(
      app,
      { 'X-Goog-Api-Key': key, 'X-Goog-FieldMask': 'routes.polyline.encodedPolyline' },
      body,
    );
    const route = ((await line.json()) as { routes: Array<Record<string, unknown>> }).routes[0];
    // Comparing the whole list of keys proves that distance and duration are left out when the
    // mask does not name them, which a check for the polyline alone would miss.
    expect(Object.keys(route)).toEqual(['polyline']);
    const estimate = await computeRoutes(
      app,
      { 'X-Goog-Api-Key': key, 'X-Goog-FieldMask': 'routes.duration,routes.distanceMeters' },
      body,
    );
    const figures = (
      (await estimate.json()) as { routes: Array<{ distanceMeters: number; duration: string }> }
    ).routes[0];
    // The ends lie about 2.7 km apart north to south and 2.6 km east to west, so the grid route is
    // roughly 5.3 km. The bound leaves room for another route shape.
    expect(figures.distanceMeters).toBeGreaterThan(3000);
    expect(figures.duration).toMatch(/^\d+s$/);
  });
});

describe('the driver on the road and the order chat', () => {
  it('answers each sync with the next point of the road, then stays on the last', async () => {
    const app = demoApp();
    const bearer = { authorization: `Bearer ${await token(app, 21)}` };
    // Each call moves the driver on by one point, so the number and order of calls matter. The
    // first call below comes before any road is set and must give null.
    const sync = async () =>
      (
        (await (
          await app.request('/api/orders/1005/driver/location/sync', { method: 'POST', headers: bearer })
        ).json()) as {
          location: unknown;
        }
      ).location;
    expect(await sync()).toBeNull();
    // Fifty seconds is just past the 45-second limit. The second point carries this time with
    // is_stale false and must stay fresh, while the third has the same time without a flag and
    // must come out stale. The fourth sync repeats the third point.
    const old = new Date(Date.now() - 50_000).toISOString();
    await app.request('/__control/driver/move', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        order_id: 1005,
        route: [
          { lat: 1, lng: 2 },
          { lat: 3, lng: 4, rotation: 90, updated_at: old, is_stale: false },
          { lat: 5, lng: 6, updated_at: old },
        ],
      }),
    });
    // A point's own time and staleness are kept; without them the sync's time, stale past 45 s.
    expect([await sync(), await sync(), await sync(), await sync()]).toEqual([
      { lat: 1, lng: 2, rotation: 0, updated_at: expect.stringMatching(/Z$/), is_stale: false },
      { lat: 3, lng: 4, rotation: 90, updated_at: old, is_stale: false },
      { lat: 5, lng: 6, rotation: 0, updated_at: old, is_stale: true },
      { lat: 5, lng: 6, rotation: 0, updated_at: old, is_stale: true },
    ]);
  });

  it('keeps a chat to its participants, takes the sender from the bearer and caps a message', async () => {
    const app = demoApp();
    const maria = { authorization: `Bearer ${await token(app, 21)}`, 'content-type': 'application/json' };
    const carla = { authorization: `Bearer ${await token(app, 41)}`, 'content-type': 'application/json' };
    const send = (headers: Record<string, string>, body: unknown) =>
      app.request('/api/taxi/chat/VLM1002', { method: 'POST', headers, body: JSON.stringify(body) });
    // The body claims user 31, but the thread read at the end must show 21, the owner of the
    // token.
    expect((await send(maria, { message: 'Hola', user_id: 31 })).status).toBe(200);
    // The message is 1001 characters long, so this pins refusal at that length.
    expect((await send(maria, { message: 'x'.repeat(1001) })).status).toBe(422);
    expect((await send(carla, { message: 'Hola' })).status).toBe(404);
    expect((await app.request('/api/taxi/chat/VLM1002', { headers: carla })).status).toBe(404);
    // A vendor id that does not belong to this order is refused even through the control route;
    // vendor_20 below is accepted.
    const vendor = await app.request('/__control/chat/message', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: 'VLM1002', user_id: 'vendor_10', message: 'Hola' }),
    });
    expect(vendor.status).toBe(400);
    await app.request('/__control/chat/message', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code: 'VLM1002', user_id: 'vendor_20', message: '¿Algo más?' }),
    });
    const thread = (await (await app.request('/api/taxi/chat/VLM1002', { headers: maria })).json()) as {
      messages: Array<{ text: string; user_id: unknown }>;
    };
    // The exact list also shows that none of the refused messages was stored, and that a
    // customer's id stays a number while a vendor's is a string.
    expect(thread.messages.map(({ text, user_id }) => [text, user_id])).toEqual([
      ['Hola', 21],
      ['¿Algo más?', 'vendor_20'],
    ]);
  });
});
