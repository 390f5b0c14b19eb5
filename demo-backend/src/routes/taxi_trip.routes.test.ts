/*
 * Checks a running trip from the inside and from the outside. The first group starts the autopilot
 * directly and mostly moves a fake clock to compare status and position with the timeline. The
 * second sends requests to the app in process, without a network port, for the tracking link, the
 * event stream, rating, cancelling and the route page. Each test builds its own demo, so trips
 * changed in one do not reach the next. Tests change orders through `worldOf`, the same state the
 * routes read, and then look at what the routes answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDemoApp } from '../app';
import type { Json } from '../state/orders';
import { autopilotOf } from '../state/taxi_autopilot';
import { worldOf } from '../state/world';

/**
 * Test mode is the default, and it also registers the control route that starts the autopilot. The
 * two fake clock tests switch it off and call `start` themselves.
 */
function demo(testMode = true) {
  return createDemoApp({ origin: 'http://127.0.0.1:8907', testMode, allowedOrigins: [] });
}

type App = ReturnType<typeof demo>['app'];

/**
 * Signs a user in through the control route and returns the header ready to be passed to a
 * request.
 */
async function bearer(app: App, userId: number): Promise<Record<string, string>> {
  const reply = await app.request('/__control/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  });
  return { authorization: `Bearer ${((await reply.json()) as { token: string }).token}` };
}

/**
 * Great-circle distance by the haversine formula with a mean earth radius of 6,371 km, so one
 * degree of latitude comes to about 111.2 km. It measures the straight line, not the way along the
 * streets.
 */
const metres = (a: Json, b: [number, number]) => {
  const rad = Math.PI / 180;
  const [lat1, lng1, lat2, lng2] = [Number(a.lat), Number(a.lng), b[0], b[1]];
  const h =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(h));
};

// Later tests wait on real timers, for example the stream's checks. A fake clock left running
// would make them hang.
afterEach(() => vi.useRealTimers());

describe('a trip that drives itself', () => {
  it('driver 31 at +5 s 600 m before the pickup, at the pickup at +30 s, off at +40 s, at the drop-off at +80 s', async () => {
    // Has to come before the demo is built and the trip started, so that the timers and times used
    // from then on belong to the fake clock.
    vi.useFakeTimers();
    const { demo: context } = demo(false);
    const { orders } = worldOf(context);
    const trip = orders.byId(1026) as Json;
    const taxi = trip.taxi_order as Json;
    const pickup: [number, number] = [Number(taxi.pickup_latitude), Number(taxi.pickup_longitude)];
    const dropoff: [number, number] = [Number(taxi.dropoff_latitude), Number(taxi.dropoff_longitude)];
    const pilot = autopilotOf(context);
    pilot.start(trip);
    // No driver is assigned at the start, so there is no position to show yet.
    expect(pilot.positionOf(trip)).toBeNull();
    await vi.advanceTimersByTimeAsync(5_000);
    expect([trip.status, trip.driver_id, ((trip.driver as Json).vehicle as Json).reg_no]).toEqual([
      'preparing',
      31,
      'PCD-4521',
    ]);
    // The 600 m in the title are street metres. In a straight line, 300 m north and 300 m east are
    // √(300² + 300²) ≈ 424 m, which is why the bounds are 400 and 450.
    const start = pilot.positionOf(trip) as Json;
    // 300 m north and 300 m east along the streets.
    expect(metres(start, pickup)).toBeGreaterThan(400);
    expect(metres(start, pickup)).toBeLessThan(450);
    // Now at +17.5 s, halfway between the assignment at +5 s and the arrival at +30 s. The driver
    // just has to be nearer than at the start.
    await vi.advanceTimersByTimeAsync(12_500);
    expect(metres(pilot.positionOf(trip) as Json, pickup)).toBeLessThan(metres(start, pickup));
    // These steps add up to the times in the title: 5 + 12.5 + 12.5 = 30 s, then 10 more make 40
    // and 40 more make 80.
    await vi.advanceTimersByTimeAsync(12_500);
    expect(trip.status).toBe('ready');
    expect(metres(pilot.positionOf(trip) as Json, pickup)).toBeLessThan(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(trip.status).toBe('enroute');
    await vi.advanceTimersByTimeAsync(40_000);
    expect(trip.status).toBe('delivered');
    expect(metres(pilot.positionOf(trip) as Json, dropoff)).toBeLessThan(1);
  });

  it('a trip cancelled on the way is left alone', async () => {
    vi.useFakeTimers();
    const { demo: context } = demo(false);
    const trip = worldOf(context).orders.byId(1026) as Json;
    autopilotOf(context).start(trip);
    // The cancel comes before the first step at +5 s. The 90 seconds that follow outlast the whole
    // 80 second timeline, so any step that ignored the cancel would show as a changed status or a
    // driver.
    worldOf(context).orders.setStatus(trip, 'cancelled');
    await vi.advanceTimersByTimeAsync(90_000);
    expect([trip.status, trip.driver_id]).toEqual(['cancelled', null]);
  });

  it('the sync answers the fix with its time in UTC and whether it is stale', async () => {
    const { app, demo: context } = demo();
    const trip = worldOf(context).orders.byId(1028) as Json;
    autopilotOf(context).start(trip);
    const reply = await app.request('/api/orders/1028/driver/location/sync', {
      method: 'POST',
      headers: await bearer(app, 21),
    });
    const { location } = (await reply.json()) as { location: Json };
    // A time ending in Z is UTC. The request follows the start at once, so the fix cannot have
    // aged.
    expect(location).toMatchObject({ is_stale: false, updated_at: expect.stringMatching(/Z$/) });
  });
});

describe("the trip's outside faces", () => {
  it("a tracking link for the running trip's customer only: 24 characters, no code or phone, gone with the trip", async () => {
    const { app, demo: context } = demo();
    const maria = await bearer(app, 21);
    const share = (id: number, headers: Record<string, string>) =>
      app.request(`/api/taxi/order/${id}/share`, { method: 'POST', headers });
    // User 31 drives this trip and may listen to its document, but sharing is for the customer.
    // The answer is 404, as for a trip that does not exist.
    expect((await share(1029, await bearer(app, 31))).status).toBe(404);
    expect((await share(1030, maria)).status).toBe(404);
    const first = (await (await share(1029, maria)).json()) as { url: string };
    const second = (await (await share(1029, maria)).json()) as { url: string };
    // The token is 18 random bytes in base64url: 144 bits at 6 bits per character make exactly 24
    // characters, with no padding.
    expect(first.url).toMatch(/^http:\/\/127\.0\.0\.1:8907\/viaje\/[\w-]{24}$/);
    expect(second.url).not.toBe(first.url);
    const page = await app.request(new URL(first.url).pathname);
    const html = await page.text();
    expect(page.status).toBe(200);
    expect(html).toContain('Jorge');
    expect(html).toContain('PCD-4521');
    expect(html).not.toMatch(/8073|Andrade|765|María/);
    // Ending the trip is enough to close the link, long before its 12 hours are over. The page
    // looks up the order on every visit.
    worldOf(context).orders.setStatus(worldOf(context).orders.byId(1029) as Json, 'delivered');
    expect((await app.request(new URL(first.url).pathname)).status).toBe(404);
  });

  it("the trip document's stream: its customer and driver only, an event on opening", async () => {
    const { app } = demo();
    const listen = async (userId: number) =>
      app.request('/firestore/documents/orders/VLM1029:listen', { headers: await bearer(app, userId) });
    // A signed-in outsider and a request without a token get the same 404, so neither learns
    // whether the document exists.
    expect((await listen(41)).status).toBe(404);
    expect((await app.request('/firestore/documents/orders/VLM1029:listen')).status).toBe(404);
    for (const userId of [21, 31]) {
      const reply = await listen(userId);
      expect(reply.headers.get('content-type')).toContain('text/event-stream');
      // The stream stays open until the client leaves, so reading the whole body would never
      // finish. One chunk is read, the opening event, and the reader is cancelled to end the
      // server's loop.
      const reader = reply.body?.getReader();
      const { value } = (await reader?.read()) ?? {};
      expect(new TextDecoder().decode(value)).toContain('"exists":true');
      await reader?.cancel();
    }
  });

  it('the stream tells each change of status, driver, destination or stops, and only those', async () => {
    const { app, demo: context } = demo();
    const { orders } = worldOf(context);
    // The stream compares this same order object with its last fingerprint every 400 ms, so
    // changing it in place is all a test has to do.
    const trip = orders.byId(1027) as Json;
    const reply = await app.request('/firestore/documents/orders/VLM1027:listen', {
      headers: await bearer(app, 21),
    });
    const reader = reply.body?.getReader() as ReadableStreamDefaultReader<Uint8Array>;
    // Takes the opening event off the stream. Otherwise the first check below would mistake it for
    // a change.
    await reader.read();
    // One read stays pending across the waits, so no event is taken by a read that timed out.
    let pending: Promise<string> | null = null;
    const next = async () => {
      pending ??= reader.read().then(({ value }) => new TextDecoder().decode(value));
      // One second leaves room for two of the 400 ms checks, so a real change arrives in time. It
      // is also far below the 15 seconds after which a keep-alive would count as an event.
      const event = await Promise.race([
        pending,
        new Promise<string>((resolve) => setTimeout(() => resolve('nothing'), 1_000)),
      ]);
      // If the timeout won, the read is still waiting and is used again by the next call. It is
      // cleared only after it has delivered.
      if (event !== 'nothing') pending = null;
      return event;
    };
    // The payment status is not part of the fingerprint, so this change has to stay silent.
    trip.payment_status = 'successful';
    expect(await next()).toBe('nothing');
    orders.setStatus(trip, 'ready');
    expect(await next()).toContain('"exists":true');
    (trip.taxi_order as Json).dropoff_address = 'Parque La Carolina';
    expect(await next()).toContain('"exists":true');
    await reader.cancel();
  });

  it('offers a trip for rating a day after its delivery; a cancel of an ended trip says it ended', async () => {
    const { app, demo: context } = demo();
    const maria = await bearer(app, 21);
    const rateable = async () =>
      (
        (await (await app.request('/api/taxi/rateable/order', { headers: maria })).json()) as {
          order: Json | null;
        }
      ).order;
    // The February trip is long past.
    expect(await rateable()).toBeNull();
    const orders = worldOf(context).orders;
    // Delivering the trip now puts it inside the rating period, unlike the old one that gave null
    // above.
    orders.setStatus(orders.byId(1029) as Json, 'delivered');
    expect((await rateable())?.id).toBe(1029);
    const cancel = await app.request('/api/taxi/order/cancel/1031', { headers: maria });
    expect([cancel.status, await cancel.json()]).toEqual([
      400,
      { trip_ended: true, message: 'El viaje ya terminó.' },
    ]);
  });

  it('the public route page names both ends as text', async () => {
    const { app } = demo();
    // The destination decodes to `<b>`. It has to come back escaped, as visible text, and not as a
    // tag in the page.
    const page = await app.request(
      '/maps/dir/?api=1&origin=-0.18,-78.46&destination=%3Cb%3E&travelmode=driving',
    );
    const html = await page.text();
    expect(html).toContain('-0.18,-78.46');
    expect(html).toContain('&lt;b&gt;');
  });
});
