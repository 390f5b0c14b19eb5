/*
 * Drives the taxi booking in a browser, from the pickup and destination to the fares and the
 * driver search, while chosen backend calls are made to fail, stall or lose their reply. A walk
 * usually allows the console error it will provoke, arms the fault, then taps, and the fault has
 * to be in place before the request it should meet. The outcome is read from two sides: what the
 * page shows, including its step number, and what the backend recorded under each path. Most
 * faults last for one call, so a retry in the same walk gets the real answer. Some walks also act
 * on the backend directly, past the app.
 */
import { describe, expect, inject, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { orderMapsBackend } from './support/order_maps';
import {
  bookingPosts,
  casa,
  chooseDestination,
  markerIds,
  openTaxiAt,
  openTaxiFromHome,
  recordedOn,
  signInMariaByTaps,
  summaryCard,
  taxiPage,
  taxiStep,
} from './support/taxi';

const app = startAppBrowser();
const origin = inject('backendOrigin');
const backend = orderMapsBackend(origin);
const bookPath = '/api/taxi/book/order';
/**
 * A position for the coverage walk, passed to openTaxiAt in place of its default.
 */
const lima = { latitude: -12.0464, longitude: -77.0428 };

/** At Casa, Plaza Grande chosen and "Continuar" tapped: the summary with Económico. */
async function toSummary(): Promise<void> {
  await openTaxiAt(app);
  await chooseDestination(app, 'Plaza Grande');
  await taxiPage(app).getByRole('button', { name: 'Continuar' }).tap();
  // Waiting for the request button means the fares have arrived, so a caller can arm a fault on
  // the booking or tap book() straight away.
  await summaryCard(app)
    .getByRole('button', { name: /Solicitar/ })
    .waitFor();
}

/**
 * A function, so the locator is built inside a running test and not while the module loads.
 */
const book = () => summaryCard(app).getByRole('button', { name: /Solicitar/ });
/** The alert cards on screen that carry this text. */
const alertsWith = (text: string) => app.page.getByRole('alert').filter({ hasText: text }).count();

describe('stops', () => {
  it('adds a stop from the map, prices the route through it, and returns to the start', async () => {
    await toSummary();
    const card = summaryCard(app);
    await card.getByRole('button', { name: 'Añadir paradas' }).tap();
    const sheet = app.page.getByRole('region', { name: 'Paradas intermedias' });
    await sheet.getByRole('button', { name: 'Añadir parada' }).tap();
    await app.page.getByRole('button', { name: 'Confirmar ubicación' }).tap({ timeout: 15_000 });
    await sheet.getByRole('button', { name: 'Quitar parada' }).waitFor();
    expect(await auditScreen(app, 'taxi-stops-sheet')).toEqual([]);
    // Taken before "Listo" because directions were already asked for the route without a stop;
    // only the calls after this point count.
    const legsBefore = (await recordedOn(origin, '/maps/api/directions/json')).length;
    await sheet.getByRole('button', { name: 'Listo' }).tap();
    await card.getByRole('button', { name: '1 paradas · Editar' }).waitFor();
    await expect.poll(() => markerIds(app)).toContain('taxiStop1');
    // One stop splits the ride in two legs, pickup to stop and stop to destination, and each leg
    // is its own directions request: hence 2 more than before.
    await expect
      .poll(async () => (await recordedOn(origin, '/maps/api/directions/json')).length - legsBefore)
      .toBe(2);
    // The last pricing call is the one made with the stop. Had none been recorded, the query would
    // be empty, get() would give null and the check would fail.
    const pricing = (await recordedOn(origin, '/api/vehicle/types/pricing')).at(-1);
    expect(new URLSearchParams(pricing?.query).get('stops[0][lat]')).not.toBeNull();

    await card.getByRole('button', { name: '1 paradas · Editar' }).tap();
    await sheet.getByRole('button', { name: 'Regresar al punto de partida' }).tap();
    await sheet.getByRole('button', { name: 'Listo' }).tap();
    // Polled because the new pricing call follows the tap. Returning to the start makes the
    // drop-off the same coordinates as the pickup, so the two query values must match as text.
    await expect
      .poll(async () => {
        const last = (await recordedOn(origin, '/api/vehicle/types/pricing')).at(-1);
        const query = new URLSearchParams(last?.query);
        return query.get('dropoff') === query.get('pickup');
      })
      .toBe(true);
  });
});

describe('the request under faults', () => {
  it('a reply lost after the booking, then a retry: one trip', async () => {
    app.allowConsoleErrors(/ERR_EMPTY_RESPONSE|Failed to load resource|Network Error/);
    // Taken before the walk so that older trips of the account can be left out below. The filter
    // allows one second: a created_at cut to whole seconds can read 10:00:00 for a walk begun at
    // 10:00:00.500, and it still counts.
    const began = Date.now();
    await toSummary();
    // The backend handles the booking and only its answer is lost, so the app can't tell whether a
    // trip exists. With times: 1 the next attempt is answered normally.
    await app.fault({ path: bookPath, method: 'POST', dropAfterReply: true, times: 1 });
    await book().tap();
    // The lost reply is reported (or retried by the transport with the same key); a retry by hand follows.
    const failed = app.page.getByText('No se pudo realizar el pedido');
    const searching = taxiPage(app).getByText('Buscando un conductor disponible').first();
    // Either text may come first, depending on who retries. The outer first() keeps the wait valid
    // if both are on screen.
    await failed.or(searching).first().waitFor({ timeout: 20_000 });
    // count() doesn't wait, which is fine here: one of the two texts is already showing.
    if ((await searching.count()) === 0) await book().tap();
    await searching.waitFor();
    const posts = await bookingPosts(origin);
    // At least two posts prove that a retry took place; one distinct key among them is what lets
    // the backend see them as the same booking.
    expect(posts.length).toBeGreaterThanOrEqual(2);
    expect(new Set(posts.map((post) => post.idempotencyKey)).size).toBe(1);
    const trips = (await (await backend.asUser(21, '/api/orders?page=1')).json()) as {
      data: Array<{ code: string; taxi_order: unknown; created_at: string }>;
    };
    // The trips made since this walk began (a UTC date would miss one made just before midnight).
    const made = trips.data.filter(
      (order) => order.taxi_order && Date.parse(order.created_at) >= began - 1_000,
    );
    // Asked of the backend's own order list, because the screen would look the same with two
    // trips.
    expect(made).toHaveLength(1);
  });

  it('a refusal keeps step 2; PayPhone opens its page, then the driver search', async () => {
    app.allowConsoleErrors(/status of 422/);
    await toSummary();
    // Armed after toSummary and for one call only: the PayPhone request later in this walk goes to
    // the same path and has to succeed.
    await app.fault({
      path: bookPath,
      method: 'POST',
      status: 422,
      body: { message: 'La tarifa cambió. Vuelve a elegir tu vehículo.' },
      times: 1,
    });
    await book().tap();
    await app.page.getByText('No se pudo realizar el pedido').waitFor();
    // The backend's own message must reach the alert, beside the general title waited for above.
    expect(await alertsWith('La tarifa cambió')).toBeGreaterThan(0);
    expect(await taxiStep(app)).toBe('2');

    await summaryCard(app)
      .getByRole('button', { name: /Efectivo/ })
      .tap();
    await app.page.getByText('PayPhone').last().tap();
    // The card has to show the new method before the tap, or the request could still go out with
    // cash.
    await summaryCard(app).getByText('PayPhone').waitFor();
    await book().tap();
    // The test hook may be absent for a moment; the empty list then lets the poll go on instead of
    // throwing.
    await expect
      .poll(() => app.page.evaluate(() => window.__appTest?.routeNames() ?? []))
      .toContain('web_page');
    // Going back from the payment page must land on the driver search, step 3, and not on the
    // summary the request was made from.
    await app.page.evaluate(() => window.__appTest?.pressBack());
    await expect.poll(() => taxiStep(app)).toBe('3');
  });

  it('with a trip already running, the 409 finds it again; without one, it says the trip is being confirmed', async () => {
    app.allowConsoleErrors(/status of 409/);
    await toSummary();
    // A booking needs the total and the encrypted value of a priced vehicle type, so the ride is
    // priced first, over the same route that is booked below.
    const pricing = (await (
      await backend.asUser(21, '/api/vehicle/types/pricing?pickup=-0.1807,-78.4678&dropoff=-0.2202,-78.5122')
    ).json()) as { data: Array<{ id: number; total: number; tax: number; encrypted: string }> };
    const type = pricing.data[0];
    // Booked past the app, which stays on its summary and knows nothing of this trip. Its own
    // request then meets a real 409.
    const running = await backend.asUser(21, bookPath, {
      method: 'POST',
      body: JSON.stringify({
        payment_method_id: 1,
        vehicle_type_id: type.id,
        pickup: { lat: -0.1807, lng: -78.4678, address: 'Casa' },
        dropoff: { lat: -0.2202, lng: -78.5122, address: 'Plaza Grande' },
        stops: [],
        total: type.total,
        vehicle_type: type.encrypted,
      }),
    });
    // Without a running trip the tap below would simply book one, and step 3 would prove nothing.
    expect(running.status).toBe(200);
    await book().tap();
    await app.page.getByText('Retomamos tu viaje activo').waitFor({ timeout: 10_000 });
    await expect.poll(() => taxiStep(app)).toBe('3');

    // A reload drops what the page held in memory, so reaching step 3 again shows that the trip is
    // also picked up on a fresh start.
    await app.page.reload();
    await openTaxiFromHome(app);
    await expect.poll(() => taxiStep(app)).toBe('3');
  });

  it('a 409 with no trip to find shows "Estamos confirmando tu viaje"', async () => {
    app.allowConsoleErrors(/status of 409/);
    await toSummary();
    // The 409 is made up here and no trip is booked first, so the app looks for a running one and
    // finds none.
    await app.fault({
      path: bookPath,
      method: 'POST',
      status: 409,
      body: { message: 'Ya tienes un viaje en curso.' },
      times: 1,
    });
    await book().tap();
    await app.page.getByText('Estamos confirmando tu viaje').waitFor({ timeout: 10_000 });
    // The message of the reply is shown as well, and the step stays at 2: without a trip there is
    // nothing to follow.
    expect(await alertsWith('Ya tienes un viaje en curso.')).toBeGreaterThan(0);
    expect(await taxiStep(app)).toBe('2');
  });
});

describe('coverage, fares and the position', () => {
  it('at Lima: "No disponible", then "Probar otra ubicación" back to an empty entry', async () => {
    // The coverage check answers a position outside the area with a 400, which the browser logs as
    // an error.
    app.allowConsoleErrors(/status of 400/);
    await openTaxiAt(app, lima);
    await chooseDestination(app, 'Plaza Grande');
    await taxiPage(app).getByRole('button', { name: 'Continuar' }).tap();
    await taxiPage(app).getByRole('heading', { name: 'No disponible' }).waitFor();
    expect(await auditScreen(app, 'taxi-step-0')).toEqual([]);
    await taxiPage(app).getByRole('button', { name: 'Probar otra ubicación' }).tap();
    await expect.poll(() => taxiStep(app)).toBe('1');
    // The entry is opened again to look inside the field: "Plaza Grande" was chosen before, and
    // going back must have cleared it.
    await taxiPage(app).getByRole('button', { name: '¿A dónde quieres ir?' }).tap();
    expect(await taxiPage(app).getByRole('textbox', { name: '¿A dónde vas?' }).inputValue()).toBe('');
  });

  it('a coverage 500 is a toast and keeps step 1', async () => {
    app.allowConsoleErrors(/status of 500/);
    await openTaxiAt(app);
    // Armed before the destination is chosen, so the first coverage check meets it whenever it is
    // sent.
    await app.fault({
      path: '/api/taxi/location/available',
      status: 500,
      body: { message: 'Servicio no disponible' },
      times: 1,
    });
    await chooseDestination(app, 'Plaza Grande');
    await taxiPage(app).getByRole('button', { name: 'Continuar' }).tap();
    await app.page.getByRole('alert').first().waitFor();
    // A failed check is not a refusal: the page stays at step 1 rather than going to "No
    // disponible", and no summary is opened.
    expect(await taxiStep(app)).toBe('1');
    expect(await summaryCard(app).count()).toBe(0);
  });

  // Two ways to fail with one outcome: an error status, and a reply whose data is a string where a
  // list is expected. The first item of each row only fills the %s of the title.
  it.each([
    ['a 500', { status: 500 }],
    ['an unreadable list', { body: { data: 'x' } }],
  ])('pricing with %s offers a retry that prices again', async (_name, fault) => {
    app.allowConsoleErrors(/status of 500/);
    await openTaxiAt(app);
    // One call fails, so "Intentar nuevamente" below gets the real fares and the request button
    // appears.
    await app.fault({ path: '/api/vehicle/types/pricing', times: 1, ...fault });
    await chooseDestination(app, 'Plaza Grande');
    await taxiPage(app).getByRole('button', { name: 'Continuar' }).tap();
    const card = summaryCard(app);
    await card.getByText('No pudimos cargar los vehículos disponibles.').waitFor();
    expect(await auditScreen(app, 'taxi-pricing-failed')).toEqual([]);
    await card.getByRole('button', { name: 'Intentar nuevamente' }).tap();
    await card.getByRole('button', { name: /Solicitar/ }).waitFor();
  });

  it('no priced types: "No hay vehículos disponibles para esta ruta."', async () => {
    await openTaxiAt(app);
    // An empty list is a valid answer, not a failure. It has its own text and offers no retry,
    // unlike the unreadable list above.
    await app.fault({ path: '/api/vehicle/types/pricing', body: { data: [] }, times: 1 });
    await chooseDestination(app, 'Plaza Grande');
    await taxiPage(app).getByRole('button', { name: 'Continuar' }).tap();
    await summaryCard(app).getByText('No hay vehículos disponibles para esta ruta.').waitFor();
    expect(await summaryCard(app).getByRole('button', { name: 'Intentar nuevamente' }).count()).toBe(0);
  });

  it('directions held 13 s: compute-routes at 12 s', async () => {
    await openTaxiAt(app);
    // One second longer than the 12 s the app waits, so the fallback is asked while this reply is
    // still held.
    await app.fault({ path: '/maps/api/directions/json', delayMs: 13_000, times: 1 });
    await chooseDestination(app, 'Plaza Grande');
    await taxiPage(app).getByRole('button', { name: 'Continuar' }).tap();
    // Started once the tap has returned, so the measured wait can fall a little short of 12 s. The
    // bounds of 11 and 16 s leave room for that and for the polling.
    const asked = Date.now();
    await expect
      .poll(async () => (await recordedOn(origin, '/routes/directions/v2:computeRoutes')).length, {
        timeout: 20_000,
      })
      .toBe(1);
    const waited = Date.now() - asked;
    expect(waited).toBeGreaterThan(11_000);
    expect(waited).toBeLessThan(16_000);
    // "attached" asks only that the line is in the document; a drawn line may have no box that
    // counts as visible.
    await app.page.locator('[data-line-id="poly"]').waitFor({ state: 'attached' });
  }, 90_000);

  it('the location denied: its message once, and the pickup left empty', async () => {
    // Denied before the app opens, so its first question for a position already fails.
    await app.denyGeolocation();
    await app.open();
    await signInMariaByTaps(app);
    await openTaxiFromHome(app);
    await app.page
      .getByText('Permite el acceso a tu ubicación o selecciona manualmente el punto de partida.')
      .first()
      .waitFor({ timeout: 25_000 });
    // The wait above takes the first match and would accept two copies; this count is what rules
    // out a repeated message.
    expect(
      await app.page
        .getByText('Permite el acceso a tu ubicación o selecciona manualmente el punto de partida.')
        .count(),
    ).toBe(1);
  }, 90_000);

  it('a fix of 80 m: the pickup is confirmed on the map', async () => {
    // Set on the context directly to give the fix its accuracy of 80 m, and before the app opens
    // so that the first reading carries it. The permission is granted per origin, hence the URL
    // cut down to its origin.
    await app.context.setGeolocation({ latitude: casa.latitude, longitude: casa.longitude, accuracy: 80 });
    await app.context.grantPermissions(['geolocation'], { origin: new URL(app.appUrl).origin });
    await app.open();
    await signInMariaByTaps(app);
    await openTaxiFromHome(app);
    await app.page
      .getByText('La ubicación tiene poca precisión. Confirma el punto de partida en el mapa.')
      .first()
      .waitFor({ timeout: 15_000 });
  });
});

describe('a scheduled ride', () => {
  it('3 days ahead at 09:05: the day without a leading zero, a toast; the next booking unscheduled', async () => {
    await openTaxiAt(app);
    const page = taxiPage(app);
    await page.getByRole('button', { name: 'Programar viaje' }).first().tap();
    // Three days from the app's own today: the browser's time zone, not this machine's, and perhaps next month.
    const ahead = await app.page.evaluate(() => {
      // The Date constructor carries days past the end of a month: 30 January plus 3 becomes 2
      // February, and 30 December plus 3 becomes 2 January of the next year. Month, year and label
      // are read from the result for that reason.
      const now = new Date();
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3);
      return {
        year: day.getFullYear(),
        month: day.getMonth() + 1,
        day: day.getDate(),
        label: day.toLocaleDateString('es-EC', { day: 'numeric', month: 'long', year: 'numeric' }),
      };
    });
    // The word boundary keeps "3 de mayo" from also matching inside "13 de mayo" or "23 de mayo".
    const aheadCell = app.page.getByRole('button', { name: new RegExp(`\\b${ahead.label}\\b`) });
    // The grid must be there before the cell is counted, since count() doesn't wait and a zero
    // would turn the month too early.
    await app.page.getByRole('gridcell').first().waitFor();
    if ((await aheadCell.count()) === 0) await app.page.getByRole('button', { name: 'Mes siguiente' }).tap();
    await aheadCell.tap();
    await app.page.getByRole('button', { name: 'Aceptar' }).tap();
    await app.page.getByLabel('Horas').selectOption('9');
    await app.page.getByLabel('Minutos').selectOption('5');
    expect(await auditScreen(app, 'taxi-time-dialog')).toEqual([]);
    await app.page.getByRole('button', { name: 'Aceptar' }).tap();
    await chooseDestination(app, 'Plaza Grande');
    await page.getByRole('button', { name: 'Continuar' }).tap();
    await book().waitFor();
    await book().tap();
    await app.page
      .getByText(/Tu viaje quedó programado/)
      .first()
      .waitFor();
    const [first] = await bookingPosts(origin);
    const sent = JSON.parse(first.json ?? '{}');
    const two = (value: number) => String(value).padStart(2, '0');
    // The month is padded and the day is not: 2 February 2026 is sent as 2026-02-2. The time is
    // padded in both parts, though the options picked were 9 and 5.
    expect([sent.pickup_date, sent.pickup_time]).toEqual([
      `${ahead.year}-${two(ahead.month)}-${ahead.day}`,
      '09:05',
    ]);
    // A scheduled ride has no driver to search for yet, so the page returns to step 1 instead of
    // going on to step 3.
    await expect.poll(() => taxiStep(app)).toBe('1');

    await chooseDestination(app, 'Plaza Grande');
    await page.getByRole('button', { name: 'Continuar' }).tap();
    await book().tap();
    await page.getByText('Buscando un conductor disponible').first().waitFor();
    // Index 1 is the second booking of this walk. Its date and time must be null: the schedule
    // belonged to the first ride and must not carry over.
    const second = JSON.parse((await bookingPosts(origin))[1].json ?? '{}');
    expect([second.pickup_date, second.pickup_time]).toEqual([null, null]);
  }, 90_000);
});
