/*
 * Checks the small map that previews a taxi trip, its two pins and the line between them, both
 * from the orders list and on the test build's own page. The line has three sources, tried in
 * order: the directions service, then one compute-routes request, then a straight line. The tests
 * make the earlier sources fail to reach the later ones, and tell them apart by the recorded
 * requests and the points drawn.
 */
import polyline from '@mapbox/polyline';
import { describe, expect, inject, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { drag } from './support/gestures';
import { waitForMainTabs } from './support/home_shown';
import { cameraTarget, linePoints, markerData, openSignedIn, orderMapsBackend } from './support/order_maps';
import { openOrdersTab, scrollToCard } from './support/orders';

const app = startAppBrowser();
const origin = inject('backendOrigin');
const backend = orderMapsBackend(origin);
const directionsPath = '/maps/api/directions/json';
const routesPath = '/routes/directions/v2:computeRoutes';
/**
 * Both pairs are latitude first, the order in which the drawn line's points are compared.
 */
const pickup: [number, number] = [-0.1955, -78.489];
const dropoff: [number, number] = [-0.22, -78.5125];

/** The trip of VLM1030 on the test build's page of the preview. */
async function openPreview(): Promise<void> {
  await app.open();
  await waitForMainTabs(app.page);
  // Stops here when the test page did not open, rather than later on a missing map.
  expect(await app.page.evaluate(() => window.__appTest?.openKitTwo('taxi trip'))).toBe('pushed');
  await app.page.getByRole('heading', { name: 'Viaje en taxi' }).waitFor();
}

const preview = () => app.page.getByRole('region', { name: 'Mapa del viaje' });

describe('the taxi trip preview', () => {
  it('opens with VLM1030 from the orders list: the preview, its pins and the route', async () => {
    await openSignedIn(app);
    const tab = await openOrdersTab(app);
    const trip = await scrollToCard(tab, 'VLM1030');
    await trip.tap();
    await app.page.getByRole('heading', { name: 'Detalles del viaje' }).waitFor();
    const box = await preview().boundingBox();
    // A map without a box counts as 0 by 0, so it fails the size check instead of throwing.
    expect([box?.width, box?.height].map((side) => Math.round(side ?? 0))).toEqual([390, 200]);
    await expect.poll(() => markerData(app, '-0.1955')).toMatchObject({ lat: pickup[0], lng: pickup[1] });
    expect(await markerData(app, '605')).toMatchObject({ lat: dropoff[0], lng: dropoff[1] });
    // The straight fallback has two points, so five or more show that a real route was drawn.
    await expect
      .poll(async () => (await linePoints(app, 'tripPreviewRoute')).length)
      .toBeGreaterThanOrEqual(5);
    expect(await app.page.getByText('Punto de recogida').count()).toBe(1);
    expect(await auditScreen(app, 'taxi-trip-details-preview')).toEqual([]);
  });

  it('shows both pins and the driving route on a map that takes no touch', async () => {
    await openPreview();
    const box = await preview().boundingBox();
    expect([box?.width, box?.height].map((side) => Math.round(side ?? 0))).toEqual([390, 200]);
    await expect.poll(() => markerData(app, '-0.1955')).toMatchObject({ lat: pickup[0], lng: pickup[1] });
    expect(await markerData(app, '605')).toMatchObject({ lat: dropoff[0], lng: dropoff[1] });

    // Counted before the test repeats the request itself, which could otherwise add to the number.
    await expect.poll(async () => (await backend.recorded(directionsPath)).length).toBe(1);
    const [asked] = await backend.recorded(directionsPath);
    // Asks the backend again with the page's own query, so the expected line is decoded from the
    // same answer and not written into the test.
    const answer = (await (await fetch(`${origin}${directionsPath}?${asked.query}`)).json()) as {
      routes: Array<{ overview_polyline: { points: string } }>;
    };
    await expect
      .poll(() => linePoints(app, 'tripPreviewRoute'))
      .toEqual(polyline.decode(answer.routes[0].overview_polyline.points));
    const line = app.page.locator('[data-line-id="tripPreviewRoute"]');
    expect([await line.getAttribute('data-width'), await line.getAttribute('data-cap')]).toEqual([
      '4',
      'round',
    ]);
    // While directions answer, the second service must not be asked.
    expect(await backend.recorded(routesPath)).toEqual([]);

    // Framed once on the trip; a drag over it moves nothing.
    const framed = await cameraTarget(app);
    // The camera's latitude must lie between the pins: above -0.22 and below -0.1955, for example
    // near -0.208.
    expect(framed[0]).toBeGreaterThan(dropoff[0]);
    expect(framed[0]).toBeLessThan(pickup[0]);
    // Starts in the middle of the map: 195 is half of its 390 width, and 100 half of its 200
    // height.
    await drag(app.page, 195, (box?.y ?? 0) + 100, -60, 80);
    expect(await cameraTarget(app)).toEqual(framed);

    // The route block: both labels, and a long address cut at two lines.
    const route = app.page.getByRole('region', { name: 'Recorrido' });
    expect(await route.innerText()).toContain('Punto de recogida');
    expect(await route.innerText()).toContain('Punto de destino');
    // Content taller than its box means that the text is cut. The box height divided by 20 gives
    // the lines shown, so 40 px count as two.
    const clamped = await route
      .getByText(/^Plaza Grande/)
      .evaluate((element) => [
        element.scrollHeight > element.clientHeight,
        Math.round(element.clientHeight / 20),
      ]);
    expect(clamped).toEqual([true, 2]);
    expect(await auditScreen(app, 'taxi-trip-preview')).toEqual([]);
  });

  it('falls back on one compute-routes request when directions fail', async () => {
    app.allowConsoleErrors(/status of 500/);
    await app.fault({ path: directionsPath, status: 500 });
    await openPreview();
    await expect.poll(async () => (await backend.recorded(routesPath)).length).toBe(1);
    const [asked] = await backend.recorded(routesPath);
    expect(asked.method).toBe('POST');
    // Compared in full, so an extra field in the body fails; the header check below allows others.
    expect(JSON.parse(asked.json ?? '{}')).toEqual({
      origin: { location: { latLng: { latitude: pickup[0], longitude: pickup[1] } } },
      destination: { location: { latLng: { latitude: dropoff[0], longitude: dropoff[1] } } },
      travelMode: 'DRIVE',
      routingPreference: 'TRAFFIC_AWARE',
    });
    expect(asked.headers).toMatchObject({
      'content-type': 'application/json',
      'x-goog-api-key': 'demo-maps-key-velmora',
      'x-goog-fieldmask': 'routes.polyline.encodedPolyline',
    });
    // The app's own session header must not go out with a request to the map service.
    expect(Object.keys(asked.headers ?? {})).not.toContain('authorization');
    await expect
      .poll(async () => (await linePoints(app, 'tripPreviewRoute')).length)
      .toBeGreaterThanOrEqual(5);
  });

  it('draws a straight line when both services fail', async () => {
    app.allowConsoleErrors(/status of (500|403)/);
    await app.fault({ path: directionsPath, status: 500 });
    await app.fault({ path: routesPath, status: 403, body: { error: { code: 403 } } });
    await openPreview();
    // Exactly the two pins, pickup first, with no point between them.
    await expect.poll(() => linePoints(app, 'tripPreviewRoute')).toEqual([pickup, dropoff]);
    expect(await auditScreen(app, 'taxi-trip-preview-straight')).toEqual([]);
  });
});
