/*
 * Drives the app's taxi page in a browser and checks it from two sides: what the page shows, and
 * which requests the demo backend recorded. The tests share one app session and one backend
 * origin, and each starts with `openTaxiAt`, which places the phone at Casa, signs in and waits
 * for step 1. From there they go on by taps to the entry panel, the priced summary (step 2) and
 * the driver search (step 3). A recorded request is read only after the page has shown its effect,
 * because the record is fetched once, without retrying.
 */
import { describe, expect, inject, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import {
  bookingPosts,
  chooseDestination,
  firestoreQueries,
  markerIds,
  openTaxiAt,
  openTaxiFromHome,
  recordedOn,
  searchRequests,
  summaryCard,
  taxiPage,
  taxiStep,
} from './support/taxi';

const app = startAppBrowser();
const origin = inject('backendOrigin');
const nearbyPath = '/api/taxi/nearby/drivers';
const directionsPath = '/maps/api/directions/json';

describe('the taxi page at the entry step', () => {
  it('sets the pickup from the phone, shows the cars near by, the kinds and the places; "Moto" filters the cars', async () => {
    await openTaxiAt(app);
    const page = taxiPage(app);
    await expect
      .poll(() => markerIds(app))
      .toEqual(['nearbyDriver_31', 'nearbyDriver_41', 'nearbyDriver_51', 'nearbyDriver_61']);
    expect(await page.getByRole('button', { name: 'Auto' }).getAttribute('aria-pressed')).toBe('true');
    // The phone's own position is a dot on the map.
    await expect.poll(() => page.locator('path[fill="#1a73e8"]').count()).toBe(1);
    // The heading's parent element is the scope, so only buttons in the same block as the heading
    // are listed.
    const frequent = page.getByRole('heading', { name: 'Lugares frecuentes' }).locator('xpath=..');
    await expect
      .poll(() => frequent.getByRole('button').allInnerTexts())
      .toEqual(['Casa', 'Casa de mis papás']);
    expect(await page.getByRole('button', { name: /^Av\.|^Plaza/ }).count()).toBe(3);
    expect(await auditScreen(app, 'taxi-step-1')).toEqual([]);

    await page.getByRole('button', { name: '¿A dónde quieres ir?' }).tap();
    // Polled because the pickup address is filled in from the phone's position and may arrive
    // after the panel opens.
    await expect
      .poll(() => page.getByRole('textbox', { name: 'Punto de partida' }).inputValue())
      .toBe('Avenida Amazonas N34-120, Quito 170135, Ecuador');
    expect(await auditScreen(app, 'taxi-step-1-panel')).toEqual([]);
    await page.getByRole('button', { name: 'Cerrar', exact: true }).tap();

    await page.getByRole('button', { name: 'Moto' }).tap();
    const sheet = app.page.getByRole('region', { name: 'Motos disponibles' });
    await sheet.getByText('Tarifa base $0.80 · Mínima $1.50').waitFor();
    expect(await auditScreen(app, 'taxi-kind-sheet')).toEqual([]);
    // Opening the page has already asked for cars, so the count before the tap marks where the new
    // requests begin: with 2 on record, `slice(2)` leaves only what the tap caused.
    const before = (await recordedOn(origin, nearbyPath)).length;
    await sheet.getByRole('button', { name: /Moto Express/ }).tap();
    await expect.poll(() => markerIds(app)).toEqual(['nearbyDriver_51']);
    const asked = (await recordedOn(origin, nearbyPath)).slice(before);
    expect(asked.length).toBeGreaterThan(0);
    expect(new URLSearchParams(asked[0].query).get('vehicle_type_id')).toBe('3');
  });
});

describe('the route, the fares and the request', () => {
  it('searches once after the pause, checks the pickup, prices the route and draws it; Moto is kept', async () => {
    await openTaxiAt(app);
    const page = taxiPage(app);
    await page.getByRole('button', { name: 'Moto' }).tap();
    await app.page
      .getByRole('region', { name: 'Motos disponibles' })
      .getByRole('button', { name: /Moto Express/ })
      .tap();
    await chooseDestination(app, 'Plaza Grande');
    expect(await searchRequests(origin)).toHaveLength(1);
    await page.getByRole('button', { name: 'Continuar' }).tap();
    const card = summaryCard(app);
    await card.getByRole('heading', { name: 'Confirma tu viaje' }).waitFor();
    expect(await recordedOn(origin, '/api/taxi/location/available')).toHaveLength(1);
    const pricing = await recordedOn(origin, '/api/vehicle/types/pricing');
    expect(pricing).toHaveLength(1);
    expect(new URLSearchParams(pricing[0].query).get('country_code')).toBe('EC');
    // The cars may still be on the map, so the two pins only have to be among the markers.
    await expect.poll(() => markerIds(app)).toEqual(expect.arrayContaining(['destPin', 'sourcePin']));
    await app.page.locator('[data-line-id="poly"]').waitFor({ state: 'attached' });
    const [directions] = await recordedOn(origin, directionsPath);
    expect(new URLSearchParams(directions.query).get('key')).toBe('demo-maps-key-velmora');
    expect(directions.authorized).toBe(false);
    await card.getByText('~ 3 min').waitFor();
    expect(await card.getByRole('button', { name: /Solicitar/ }).innerText()).toContain('$ 3.99');
    const [query] = (await firestoreQueries(app)).slice(-1);
    // The two values work as the ends of a prefix range: "~" sorts after every geohash character,
    // so "6rbk2" falls between "6rb" and "6rb~", while "6rc" falls outside.
    expect(
      query.filters.filter((filter) => filter.field === 'g.geohash').map((filter) => filter.value),
    ).toEqual(['6rb', '6rb~']);
    expect(await auditScreen(app, 'taxi-step-2-confirm')).toEqual([]);

    await card.getByRole('button', { name: 'Cambiar' }).tap();
    await card.getByRole('heading', { name: 'Elige tu viaje' }).waitFor();
    expect(await auditScreen(app, 'taxi-step-2-list')).toEqual([]);
    await card.getByRole('button', { name: /Ejecutivo/ }).tap();
    await card.getByText('x1.2').waitFor();
    await expect.poll(() => card.getByRole('button', { name: /Solicitar/ }).innerText()).toContain('$ 10.23');
    // `count()` does not wait, so this has to follow the price poll, which proves that the card
    // has already changed to Ejecutivo.
    expect(await card.getByText('Llegada estimada del conductor').count()).toBe(0);
  });

  // The 90-second limit leaves room for the held booking reply, the 10.5-second quiet wait and the
  // second opening after the reload.
  it('requests the ride once for three taps, in the backend key order, then searches for a driver; reopened, finds it', async () => {
    await openTaxiAt(app);
    await chooseDestination(app, 'Plaza Grande');
    const page = taxiPage(app);
    await page.getByRole('button', { name: 'Continuar' }).tap();
    const card = summaryCard(app);
    await card.getByText('Económico').first().waitFor();
    await app.screenshot('taxi-debug-before-payment');
    // The button reads either the method already chosen or the prompt to choose one, so both names
    // are accepted.
    await card.getByRole('button', { name: /Efectivo|Elige un método de pago/ }).tap();
    await app.screenshot('taxi-debug-payment-page');
    // The card's own button may also read "Efectivo"; the last match in document order is the one
    // tapped.
    await app.page
      .getByRole('button', { name: /Efectivo/ })
      .last()
      .tap();
    await card.getByText('Efectivo').waitFor();
    // Must be set before the taps: it holds a single booking reply for 2 seconds, so that the
    // later tap meets a request still under way.
    await app.fault({ path: '/api/taxi/book/order', method: 'POST', delayMs: 2000, times: 1 });
    const book = card.getByRole('button', { name: /Solicitar/ });
    // Three taps before the page draws again, and one more on the spinner while the request is held.
    await book.evaluate((button: HTMLElement) => {
      // The three clicks run in one synchronous callback, so a button disabled only at the next
      // render would let all of them through; the guard has to take effect inside the first
      // click's handler.
      button.click();
      button.click();
      button.click();
    });
    await app.page.waitForTimeout(500);
    // `force` skips the checks that would wait for an enabled button, and a failed click is
    // ignored because the spinner may have replaced the label. Pause and timeout add up to 1.5
    // seconds, within the 2-second hold.
    await book.click({ force: true, timeout: 1000 }).catch(() => undefined);
    await page
      .getByText('Buscando un conductor disponible')
      .first()
      .waitFor({ timeout: 10_000 })
      .catch(async (error) => {
        // Logs the recorded bookings and takes a picture, then rethrows so that the test still
        // fails with the original error.
        console.log(JSON.stringify(await bookingPosts(origin)));
        await app.screenshot('taxi-debug-booking');
        throw error;
      });
    const posts = await bookingPosts(origin);
    expect(posts).toHaveLength(1);
    const body = JSON.parse(posts[0].json ?? '{}');
    // Array equality is order-sensitive, and `JSON.parse` keeps these keys as they were sent, so a
    // reordered body fails here.
    expect(Object.keys(body)).toEqual([
      'payment_method_id',
      'vehicle_type_id',
      'pickup',
      'dropoff',
      'stops',
      'sub_total',
      'tax',
      'total',
      'discount',
      'tip',
      'coupon_code',
      'vehicle_type',
      'pickup_date',
      'pickup_time',
    ]);
    // The amounts must agree with each other: 5.19 + 0.62 = 5.81.
    expect(body).toMatchObject({
      payment_method_id: 1,
      vehicle_type_id: 1,
      total: 5.81,
      sub_total: 5.19,
      tax: 0.62,
    });
    expect(body.vehicle_type).toMatch(/^[A-Za-z0-9]{24}$/);
    expect(posts[0].idempotencyKey).toBeTruthy();
    expect(await taxiStep(app)).toBe('3');
    expect(await auditScreen(app, 'taxi-step-3')).toEqual([]);
    // The nearby request must not repeat during the driver search: one more within the 10.5
    // seconds would raise this count.
    const nearby = (await recordedOn(origin, nearbyPath)).length;
    await app.page.waitForTimeout(10_500);
    expect((await recordedOn(origin, nearbyPath)).length).toBe(nearby);
    expect(await markerIds(app)).not.toContain('nearbyDriver_31');

    // The reload drops the page's memory and nobody signs in again, so both the session and the
    // open trip have to be recovered. The booking count staying at 1 shows that the trip was
    // found, not requested anew.
    await app.page.reload();
    await openTaxiFromHome(app);
    await expect.poll(() => taxiStep(app)).toBe('3');
    await taxiPage(app).getByText('Buscando un conductor disponible').first().waitFor();
    expect(await bookingPosts(origin)).toHaveLength(1);
  }, 90_000);
});
