/*
 * Drives the app in a browser against a controllable backend and follows an order from a tapped
 * push message to its map. Both tests first put the order on the road through backend control
 * calls, then sign in, open the tracking page and read markers and texts from it. What the app
 * sent is checked apart from what it shows, through the backend's record of requests. The driver
 * moves as location syncs are answered, so the expectations follow the shared road in the order of
 * its points.
 */
import polyline from '@mapbox/polyline';
import { describe, expect, inject, it } from 'vitest';
import { pushMessage } from '../src/platform/push/fake';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import {
  cameraTarget,
  linePoints,
  markerData,
  openSignedIn,
  orderMapsBackend,
  routeNames,
} from './support/order_maps';
import { steadyCount } from './support/steady_count';

const app = startAppBrowser();
const backend = orderMapsBackend(inject('backendOrigin'));
/**
 * Used both to count syncs and to fault one, so the two must name the same endpoint.
 */
const syncPath = (id: number) => `/api/orders/${id}/driver/location/sync`;
/**
 * Order matters: the tests expect the first sync to show point 0 and, in the longer one, the next
 * sync to show point 1. The rotations differ, so a marker that moves without turning is caught.
 */
const road = [
  { lat: -0.1952, lng: -78.4402, rotation: 270 },
  { lat: -0.1901, lng: -78.4501, rotation: 300 },
  { lat: -0.1855, lng: -78.4598, rotation: 315 },
  { lat: -0.1812, lng: -78.4661, rotation: 330 },
];

/** The order on its way with driver 31, and its road. */
async function onTheRoad(orderId: number): Promise<void> {
  await backend.control('order/status', { order_id: orderId, status: 'enroute' });
  await backend.control('order/driver', { order_id: orderId, driver_id: 31 });
  await backend.control('driver/move', { order_id: orderId, route: road });
}

/** The order's push message is tapped; its details page offers "Seguir pedido". */
async function openTracking(orderId: number): Promise<void> {
  // The push is held back until the app has subscribed to its topic, which shows that its push
  // setup has run.
  await expect.poll(() => app.page.evaluate(() => window.__appTest?.push.topics)).toContain('client');
  const message = pushMessage({
    title: 'Tu pedido está en camino',
    body: `Novedades de tu pedido ${orderId}`,
    data: { is_order: '1', order_id: String(orderId) },
  });
  // The message goes in as an argument because the function runs inside the page, where variables
  // of the test process don't exist.
  await app.page.evaluate((pushed) => window.__appTest?.push.openFromNotification(pushed), message);
  await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(['home', 'order_details']);
  await app.page.getByRole('button', { name: 'Seguir pedido' }).tap({ timeout: 10_000 });
  await app.page.getByRole('heading', { name: 'Seguimiento del pedido' }).waitFor();
  expect(await routeNames(app)).toEqual(['home', 'order_details', 'order_tracking']);
}

/**
 * Keeps calls of other methods on the same path out of the counts that the tests compare.
 */
const syncs = async (id: number) =>
  (await backend.recorded(syncPath(id))).filter((call) => call.method === 'POST');

describe('order tracking', () => {
  it('shows pickup, destination, the route and the driver every 5 s, and calls the driver', async () => {
    await onTheRoad(1002);
    await openSignedIn(app);
    await openTracking(1002);

    await expect
      .poll(() => markerData(app, 'pickup'))
      .toEqual({
        lat: -0.2001,
        lng: -78.431,
        rotation: 0,
        title: 'Mercado Verde Cumbayá',
      });
    // Read once without polling, as the pickup marker has already appeared. The match is partial,
    // so the rotation is left open here.
    expect(await markerData(app, 'destination')).toMatchObject({
      lat: -0.1807,
      lng: -78.4678,
      title: 'Casa',
    });

    // One directions request, with the key alone.
    await expect.poll(async () => (await backend.recorded('/maps/api/directions/json')).length).toBe(1);
    const [asked] = await backend.recorded('/maps/api/directions/json');
    // The comparison is exact: a missing parameter fails, and so does an extra one.
    expect(Object.fromEntries(new URLSearchParams(asked.query))).toEqual({
      origin: '-0.2001,-78.431',
      destination: '-0.1807,-78.4678',
      mode: 'driving',
      avoidHighways: 'false',
      avoidFerries: 'true',
      avoidTolls: 'false',
      key: 'demo-maps-key-velmora',
    });
    expect(Object.keys(asked.headers ?? {})).not.toContain('authorization');
    expect(
      Object.keys(asked.headers ?? {}).filter((name) => /^(x-mobile-app|app-type|c-lat|c-lng)$/.test(name)),
    ).toEqual([]);
    // Asks the backend the app's own question again to learn which line to expect. It comes after
    // the count of one was checked, so this extra request can't disturb that check.
    const answer = (await (
      await fetch(`${inject('backendOrigin')}/maps/api/directions/json?${asked.query}`)
    ).json()) as {
      routes: Array<{ overview_polyline: { points: string } }>;
    };
    await expect
      .poll(() => linePoints(app, 'poly'))
      .toEqual(polyline.decode(answer.routes[0].overview_polyline.points));
    const line = app.page.locator('[data-line-id="poly"]');
    expect([
      await line.getAttribute('data-width'),
      await line.getAttribute('data-cap'),
      await line.getAttribute('data-join'),
    ]).toEqual(['3', 'butt', 'miter']);

    // A sync at once moves the driver onto the road's first point, the next one 5 s later.
    await expect
      .poll(() => markerData(app, 'driverLocation'))
      .toMatchObject({ lat: road[0].lat, lng: road[0].lng, rotation: 270 });
    const rotated = await app.page
      .locator('[data-marker-id="driverLocation"] img')
      .evaluate((image) => (image as HTMLElement).style.transform);
    expect(rotated).toBe('rotate(270deg)');
    // The 7 s limit leaves 2 s of slack over the 5 s between syncs.
    await expect
      .poll(() => markerData(app, 'driverLocation'), { timeout: 7_000 })
      .toMatchObject({ lat: road[1].lat, lng: road[1].lng, rotation: 300 });
    // Checking that the second call exists proves the move came from a separate sync. The body is
    // compared as raw text, so the first sync must send an empty JSON object.
    const [first, second] = await syncs(1002);
    expect(second).toBeDefined();
    expect(first.json).toBe('{}');
    // The camera frames the driver and Casa.
    await expect
      .poll(async () => {
        // The target must lie strictly between the two ends, not on either. With the driver at
        // -0.1901, -78.4501, the midpoint to Casa is -0.18540, -78.45895 and passes. Midpoints
        // from the later road points also lie inside these bounds, so a further sync during the
        // poll does no harm.
        const [lat, lng] = await cameraTarget(app);
        return (
          lat > Math.min(road[1].lat, -0.1807) &&
          lat < Math.max(road[1].lat, -0.1807) &&
          lng > -78.4678 &&
          lng < road[1].lng
        );
      })
      .toBe(true);
    await auditScreenClean('order-tracking-driver');

    // A fix out of range or unreadable moves nothing.
    for (const location of [
      { lat: 95, lng: -78.45 },
      { lat: 'abc', lng: -78.45 },
    ]) {
      // The count is taken before the fault is set, and the marker is compared only once the count
      // has grown. Otherwise the marker could look unmoved simply because no sync had gone out
      // yet. Latitude 95 is beyond the limit of 90, and 'abc' is no number.
      const before = (await syncs(1002)).length;
      await app.fault({ path: syncPath(1002), status: 200, body: { location }, times: 1 });
      const at = await markerData(app, 'driverLocation');
      await expect.poll(async () => (await syncs(1002)).length, { timeout: 7_000 }).toBeGreaterThan(before);
      expect(await markerData(app, 'driverLocation')).toEqual(at);
    }

    // The driver card calls the driver's number as the dialer takes it.
    const card = app.page.getByRole('region', { name: 'Conductor' });
    await expect.poll(() => card.innerText()).toContain('Jorge Luis Andrade');
    expect(await card.innerText()).toContain('+593 98 765 4321');
    await card.getByRole('button', { name: 'Llamar al conductor' }).tap();
    // The whole list is compared, so one tap must open exactly one link, with the spaces of the
    // shown number removed.
    await expect
      .poll(() => app.page.evaluate(() => window.__appTest?.launcher.opened))
      .toEqual(['tel:+593987654321']);

    // Back: the page is gone and no more syncs go out.
    await app.page.getByRole('button', { name: 'Atrás' }).last().tap();
    await expect.poll(() => routeNames(app)).toEqual(['home', 'order_details']);
    // A sync the timer sent just before the page went lands first.
    const left = await steadyCount(async () => (await syncs(1002)).length);
    // Absence takes a wait: one tick and a half of the 5 s timer.
    await app.page.waitForTimeout(7_500);
    // A timer still running would have fired within the 7.5 s and raised the count.
    expect((await syncs(1002)).length).toBe(left);
  });

  it('takes a parcel from its pickup to its drop-off, without a call button when calls are off', async () => {
    await onTheRoad(1021);
    // Set before the sign-in, so the app starts with calls already off.
    await app.patchSettings({ strings: { ui: { call: { canCustomerDriverCall: '0' } } } });
    await openSignedIn(app);
    await openTracking(1021);
    await expect
      .poll(() => markerData(app, 'pickup'))
      .toMatchObject({ lat: -0.1807, lng: -78.4678, title: 'Casa' });
    expect(await markerData(app, 'destination')).toMatchObject({
      lat: -2.1709,
      lng: -79.8975,
      title: 'Casa de mis papás',
    });
    const card = app.page.getByRole('region', { name: 'Conductor' });
    await expect.poll(() => card.innerText()).toContain('Jorge Luis Andrade');
    // Checked only after the driver's name has appeared, so the missing button isn't just a card
    // that is still loading.
    expect(await card.getByRole('button', { name: 'Llamar al conductor' }).count()).toBe(0);
    // A tap on a pin opens its name, as text.
    await app.page.locator('[data-marker-id="destination"]').tap({ timeout: 10_000 });
    await app.page.getByText('Casa de mis papás', { exact: true }).last().waitFor();
    await expect.poll(() => markerData(app, 'driverLocation')).toMatchObject({ lat: road[0].lat });
    await auditScreenClean('order-tracking-parcel');
  });
});

async function auditScreenClean(name: string): Promise<void> {
  // Comparing with an empty list, not a count, makes a failure print the findings themselves.
  expect(await auditScreen(app, name)).toEqual([]);
}
