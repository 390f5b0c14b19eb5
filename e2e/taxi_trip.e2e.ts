/*
 * Follows a booked taxi trip from the search for a driver to the rating, driving a real browser
 * against a test backend. A test books from Casa, moves the order on through the backend's control
 * paths, and then checks the page along with the requests the backend recorded. The browser and
 * the backend origin are shared by the tests, so requests are counted as differences from a
 * baseline or under the order's own id or code. Many checks depend on real elapsed time, which is
 * why their bounds are ranges and the test timeouts are long.
 */
import type { Request } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { holdClock } from './support/page_clock';
import {
  bookFromCasa,
  control,
  markerIds,
  openTaxiFromHome,
  recordedOn,
  taxiPage,
  taxiStep,
} from './support/taxi';

const app = startAppBrowser();
const origin = inject('backendOrigin');
const syncPath = (id: number) => `/api/orders/${id}/driver/location/sync`;
const directionsPath = '/maps/api/directions/json';
const routesPath = '/routes/directions/v2:computeRoutes';

/**
 * Requests are looked up by path alone, so the method filter keeps anything but a GET on the same
 * path out of the poll counts.
 */
const tripGets = async () =>
  (await recordedOn(origin, '/api/taxi/current/order')).filter((request) => request.method === 'GET');

const listens = (code: string) => recordedOn(origin, `/firestore/documents/orders/${code}:listen`);

/**
 * Reads the marker on the taxi route that is currently shown. Null means that no driver marker is
 * drawn there; the coordinates are turned into numbers so they can be compared with the route
 * points.
 */
const driverMarker = () =>
  app.page.evaluate(() => {
    const marker = document.querySelector<HTMLElement>(
      '[data-route="taxi"]:not([hidden]) [data-marker-id="driverMarker"]',
    );
    return marker === null ? null : { lat: Number(marker.dataset.lat), lng: Number(marker.dataset.lng) };
  });

/**
 * The function runs inside the page and cannot see the test's variables, so path and signal travel
 * as its argument. The result is 0 when the page has no test hook.
 */
const emit = (path: string, signal: { exists: boolean; hasPendingWrites: boolean }) =>
  app.page.evaluate(([at, snapshot]) => window.__appTest?.firestore.emit(at, snapshot) ?? 0, [
    path,
    signal,
  ] as const);

/** Driver 31 takes the trip: the status the test names, the driver on a road of points. */
async function assignDriver(id: number, status: string, route: Array<Record<string, unknown>>) {
  // The calls are awaited in this order, so the road is already posted when the status changes and
  // the page starts to follow the driver.
  await control(origin, '/__control/driver/move', { order_id: id, route });
  await control(origin, '/__control/order/driver', { order_id: id, driver_id: 31 });
  await control(origin, '/__control/order/status', { order_id: id, status });
}

/** 600 m before Casa along the grid, then two blocks nearer. */
const approach = [
  { lat: -0.178, lng: -78.4651 },
  { lat: -0.179, lng: -78.466 },
  { lat: -0.1797, lng: -78.4668 },
];

describe('following a booked trip', () => {
  it('searches with a cancel, polls every 2 s one at a time, listens once and syncs on a real snapshot only', async () => {
    // Installed before the booking so that the page's timers run on a clock that can be held
    // later. Until then time flows normally, and the polls counted below come at their usual pace.
    await app.page.clock.install();
    let tripsOut = 0;
    const isTrip = (request: Request) =>
      request.method() === 'GET' && new URL(request.url()).pathname === '/api/taxi/current/order';
    // Attached before the booking, so the counter sees the first trip request start as well as end
    // and cannot drop below zero.
    app.page.on('request', (request) => {
      if (isTrip(request)) tripsOut += 1;
    });
    const ended = (request: Request) => {
      if (isTrip(request)) tripsOut -= 1;
    };
    // A request ends in one of these two events. With only the first, a failed request would leave
    // the counter above zero and the wait for 0 would never finish.
    app.page.on('requestfinished', ended);
    app.page.on('requestfailed', ended);
    const { code } = await bookFromCasa(app, origin);
    const page = taxiPage(app);
    await page.getByRole('button', { name: 'Cancelar viaje' }).waitFor();
    expect(await auditScreen(app, 'taxi-trip-step-3')).toEqual([]);

    const before = (await tripGets()).length;
    // 6.2 s hold three intervals of 2 s, so three polls are expected and one fewer or one more is
    // accepted.
    await app.page.waitForTimeout(6_200);
    const polls = (await tripGets()).length - before;
    // Every 2 s, give or take the one in flight.
    expect(polls).toBeGreaterThanOrEqual(2);
    expect(polls).toBeLessThanOrEqual(4);
    // Checked on both sides: the backend saw one listen request, and the page holds one listener,
    // on this order.
    expect(await listens(code)).toHaveLength(1);
    expect(await app.page.evaluate(() => window.__appTest?.firestore.listeners() ?? [])).toEqual([
      `orders/${code}`,
    ]);

    // Held replies: snapshots during one sync start no second one.
    await app.fault({ path: '/api/taxi/current/order', delayMs: 1500, times: 3 });
    await app.page.waitForTimeout(2_100);
    const held = (await tripGets()).length;
    await emit(`orders/${code}`, { exists: true, hasPendingWrites: false });
    await emit(`orders/${code}`, { exists: true, hasPendingWrites: false });
    await app.page.waitForTimeout(300);
    // One more request is allowed because the earlier sync may have just ended: the first snapshot
    // then starts one, and the second snapshot arrives while that one is out.
    expect((await tripGets()).length - held).toBeLessThanOrEqual(1);
    await app.page.waitForTimeout(3_000);

    // Between two polls: a missing document or pending writes sync nothing, any other at once.
    // The clock is held, so no poll can come in between however slowly the steps run.
    await holdClock(app.page);
    // A sync still out (a held reply) would take the snapshot's place: it is let in first.
    await expect.poll(() => tripsOut).toBe(0);
    for (const [signal, more] of [
      [{ exists: false, hasPendingWrites: false }, 0],
      [{ exists: true, hasPendingWrites: true }, 0],
      [{ exists: true, hasPendingWrites: false }, 1],
    ] as const) {
      const count = (await tripGets()).length;
      // One listener must receive the signal even when no request should follow; otherwise an
      // undelivered snapshot would pass for an ignored one.
      expect(await emit(`orders/${code}`, signal)).toBe(1);
      if (more > 0) await expect.poll(async () => (await tripGets()).length - count).toBe(more);
      // For an expected 0 this gives an unwanted sync time to appear; for an expected 1 it shows
      // that the count stays at one.
      await app.page.waitForTimeout(400);
      expect((await tripGets()).length - count).toBe(more);
    }
    await app.page.clock.resume();
  }, 90_000);

  it('shows the driver coming: step 4, the card, the gliding marker, the live line, stale and lost fixes', async () => {
    const { id } = await bookFromCasa(app, origin);
    const page = taxiPage(app);
    await assignDriver(id, 'preparing', approach);
    await expect.poll(() => taxiStep(app), { timeout: 10_000 }).toBe('4');
    await page.getByText('El conductor va hacia ti').waitFor();
    for (const text of ['Jorge Luis Andrade', '4.8', 'PCD-4521', 'Blanco Chevrolet Sail'])
      await page.getByText(text, { exact: true }).first().waitFor();
    await expect.poll(() => markerIds(app)).toContain('driverMarker');
    const first = await driverMarker();
    expect(first).toEqual({ lat: approach[0].lat, lng: approach[0].lng });
    // The next fix glides: a point between the two shows on the way.
    const seen = new Set<string>();
    const start = Date.now();
    // Syncs come every 3 s, so 4.5 s of sampling at about 40 ms should span at least one move to a
    // new fix.
    while (Date.now() - start < 4_500) {
      const at = await driverMarker();
      if (at !== null) seen.add(`${at.lat},${at.lng}`);
      await app.page.waitForTimeout(40);
    }
    // The road has three points, so a marker that jumped from fix to fix would show at most three
    // positions. A fourth has to lie between two fixes.
    expect(seen.size).toBeGreaterThan(3);
    await page.getByText(/^En vivo · hace \d+s/).waitFor();
    await page.getByText(/Aprox\. \d+ min · \d+ m/).waitFor();
    expect(await auditScreen(app, 'taxi-trip-step-4-closed')).toEqual([]);
    await page.getByRole('button', { name: 'Abrir panel' }).tap();
    await page.getByRole('button', { name: 'Cambiar destino' }).waitFor();
    expect(await auditScreen(app, 'taxi-trip-step-4-open')).toEqual([]);

    // Syncs come every 3 s.
    const syncs = (await recordedOn(origin, syncPath(id))).length;
    // 6.1 s hold two intervals of 3 s; one to three syncs leave room for where the window starts.
    await app.page.waitForTimeout(6_100);
    const more = (await recordedOn(origin, syncPath(id))).length - syncs;
    expect(more).toBeGreaterThanOrEqual(1);
    expect(more).toBeLessThanOrEqual(3);

    // Gives a fix an age. Both moves below use the same point, so the age alone makes the
    // difference: 50 s shows the recovering text, 95 s the lost signal.
    const ago = (seconds: number) => new Date(Date.now() - seconds * 1000).toISOString();
    await control(origin, '/__control/driver/move', {
      order_id: id,
      route: [{ lat: -0.1799, lng: -78.4672, updated_at: ago(50) }],
    });
    await page.getByText('Recuperando ubicación del conductor…').waitFor({ timeout: 8_000 });
    await control(origin, '/__control/driver/move', {
      order_id: id,
      route: [{ lat: -0.1799, lng: -78.4672, updated_at: ago(95) }],
    });
    await page.getByText('Sin señal reciente · viaje activo').waitFor({ timeout: 8_000 });
  }, 90_000);

  it('heads to the drop-off once en route: the note, the remaining route, throttled routes and estimates', async () => {
    const { id, dropoff } = await bookFromCasa(app, origin);
    const page = taxiPage(app);
    // Short moves (about 30 m a fix), so only the 30 s rule lets an estimate through.
    const road = Array.from({ length: 20 }, (_, step) => ({
      lat: Math.round((-0.1807 - step * 0.0002) * 1e6) / 1e6,
      lng: Math.round((-78.4678 - step * 0.0002) * 1e6) / 1e6,
    }));
    await assignDriver(id, 'enroute', road);
    await expect.poll(() => taxiStep(app), { timeout: 10_000 }).toBe('4');
    await page.getByText('El conductor va rumbo al destino').waitFor();
    await page.getByText(/Al llegar, comparte tu código con el conductor/).waitFor();
    const line = app.page.locator('[data-line-id="routeRemaining"]');
    // Attached is enough, as the test reads the line's attributes and does not need it to be
    // visible.
    await line.waitFor({ state: 'attached', timeout: 10_000 });
    const points = JSON.parse((await line.getAttribute('data-points')) ?? '[]') as number[][];
    expect(points.at(-1)).toEqual(dropoff);
    const directionsBefore = (await recordedOn(origin, directionsPath)).length;
    const estimatesBefore = (await recordedOn(origin, routesPath)).length;
    // A 30 s limit can open at most once within 19 s, hence no more than one new request of either
    // kind.
    await app.page.waitForTimeout(19_000);
    expect((await recordedOn(origin, directionsPath)).length - directionsBefore).toBeLessThanOrEqual(1);
    expect((await recordedOn(origin, routesPath)).length - estimatesBefore).toBeLessThanOrEqual(1);
  }, 90_000);

  it('drives the whole road by itself: to the pickup, to the drop-off, then the rating; "Cerrar" sends nothing', async () => {
    const { id } = await bookFromCasa(app, origin);
    const page = taxiPage(app);
    await control(origin, '/__control/taxi/autopilot', { order_id: id });
    // After the autopilot call the test only waits. The four long waits add up to 135 s (15 + 40 +
    // 20 + 60), which stays under the test's limit of 150 s.
    await page.getByText('El conductor va hacia ti').waitFor({ timeout: 15_000 });
    expect(await taxiStep(app)).toBe('4');
    await page.getByText('El conductor llegó al punto de recogida').waitFor({ timeout: 40_000 });
    await page.getByText('El conductor va rumbo al destino').waitFor({ timeout: 20_000 });
    const rating = app.page.getByRole('region', { name: 'Califica tu viaje' });
    await rating.getByText('Jorge Luis Andrade').waitFor({ timeout: 60_000 });
    expect(await taxiStep(app)).toBe('6');

    await rating.getByRole('button', { name: 'Cerrar' }).last().tap();
    await expect.poll(() => taxiStep(app)).toBe('1');
    expect(await recordedOn(origin, '/api/rating')).toEqual([]);
    // Opened again without a ride, the page asks for a trip to rate: the same one, still unrated.
    await page.getByRole('button', { name: 'Atrás' }).tap();
    await openTaxiFromHome(app);
    await taxiPage(app)
      .getByRole('region', { name: 'Califica tu viaje' })
      .getByText('Jorge Luis Andrade')
      .waitFor({ timeout: 15_000 });
    expect(await recordedOn(origin, '/api/rating')).toEqual([]);
  }, 150_000);
});
