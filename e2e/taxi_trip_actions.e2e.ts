/*
 * Exercises what a rider can do during and after a taxi trip: call, share, chat, change the
 * destination, cancel and rate. The tests book a ride, usually hand it to a driver through the
 * backend's control paths, and then compare what the page shows with the requests the backend
 * recorded. Faults are set just before the tap they concern, to delay, refuse or lose a reply.
 * Request counts run on within a test, so a later expected number includes the earlier attempts.
 */
import { describe, expect, inject, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import {
  bookFromCasa,
  bookRideToPlazaGrande,
  control,
  openTaxiFromHome,
  recordedOn,
  taxiPage,
  taxiStep,
} from './support/taxi';

const app = startAppBrowser();
const origin = inject('backendOrigin');

/** Driver 31 takes the trip, standing at Casa. */
async function driverTakes(id: number, status = 'preparing') {
  await control(origin, '/__control/driver/move', { order_id: id, route: [{ lat: -0.1797, lng: -78.4668 }] });
  await control(origin, '/__control/order/driver', { order_id: id, driver_id: 31 });
  await control(origin, '/__control/order/status', { order_id: id, status });
  // Returns once the page shows step 4, because the callers go straight on to the trip's buttons.
  await expect.poll(() => taxiStep(app), { timeout: 10_000 }).toBe('4');
}

/**
 * The function passed in runs inside the page, so it must not use variables of the test, and its
 * result has to be serialisable.
 */
const hooks = <T>(read: () => T) => app.page.evaluate(read);
/** A banner or alert card saying the text. */
const notice = (text: string) =>
  app.page.locator('[data-kind], [role="alertdialog"], [role="dialog"]').filter({ hasText: text }).first();
/**
 * Filters by method, so a read of the same path is not counted as an action.
 */
const requestsOn = async (path: string, method: string) =>
  (await recordedOn(origin, path)).filter((request) => request.method === method);

describe('the trip actions', () => {
  it('chats with the driver, calls him, shares the trip without its code, and calls for help', async () => {
    const { id, code } = await bookFromCasa(app, origin);
    await driverTakes(id);
    const page = taxiPage(app);

    // The two taps are checked as one ordered list, so a call opened twice or in the wrong order
    // fails too.
    await page.getByRole('button', { name: 'Llamar' }).tap();
    await page.getByRole('button', { name: 'Seguridad' }).tap();
    await expect
      .poll(() => hooks(() => [...(window.__appTest?.launcher.opened ?? [])]))
      .toEqual(['tel:+593987654321', 'tel:911']);

    await page.getByRole('button', { name: 'Compartir' }).tap();
    await expect.poll(() => hooks(() => window.__appTest?.share.shared.length ?? 0)).toBe(1);
    const [shared] = await hooks(() => [...(window.__appTest?.share.shared ?? [])]);
    expect(shared.title).toBe(`Mi viaje seguro Velmora #${code}`);
    const lines = (shared.text ?? '').split('\n');
    expect(lines).toHaveLength(12);
    expect(lines.slice(0, 6)).toEqual([
      'Estoy realizando un viaje con Dire Virizu Velmora.',
      `Viaje: #${code}`,
      'Estado: Conductor asignado',
      'Conductor: Jorge Luis Andrade',
      'Vehículo: Blanco Chevrolet Sail',
      'Placa: PCD-4521',
    ]);
    expect(lines[8]).toMatch(
      new RegExp(`^Seguimiento en vivo \\(válido por 12 horas\\): ${origin}/viaje/[\\w-]{24}$`),
    );
    expect(lines[9]).toMatch(new RegExp(`^Ruta de referencia: ${origin}/maps/dir/\\?api=1&origin=`));
    // Sent with no fields to change; the reply carries the order, which is how the test learns the
    // code that must not appear in the text.
    const { order } = await control(origin, '/__control/order/fields', { order_id: id, fields: {} });
    expect(shared.text).not.toContain(String((order as { verification_code: string }).verification_code));
    // Rejects ten digits in a row, also when written with a space after the third and sixth, such
    // as 098 765 4321.
    expect(shared.text).not.toMatch(/\d{3} ?\d{3} ?\d{4}/);
    // The link opens a page for anyone, without code or phone.
    const link = lines[8].split(': ').at(-1) ?? '';
    // The link is what follows the last colon and space; the colon inside the address has no space
    // after it, so the address stays whole. The fetch runs outside the browser, without the app's
    // session.
    const tracking = await (await fetch(link)).text();
    expect(tracking).toContain('Jorge');
    expect(tracking).not.toContain('Andrade');
    expect(tracking).not.toContain('987');

    // A 500 is told as the backend being out of service.
    app.allowConsoleErrors(/status of 500/);
    await app.fault({
      path: `/api/taxi/order/${id}/share`,
      status: 500,
      body: { message: 'Servicio no disponible' },
      times: 1,
    });
    await page.getByRole('button', { name: 'Compartir' }).tap();
    await notice('El servicio no está disponible temporalmente').waitFor();
    // Still the one share from before: when the link cannot be made, the share sheet is not opened
    // at all.
    expect(await hooks(() => window.__appTest?.share.shared.length ?? 0)).toBe(1);

    await page.getByRole('button', { name: 'Chat' }).tap();
    await app.page.getByText('Chat con el conductor').first().waitFor();
    await expect
      .poll(async () => (await recordedOn(origin, `/api/taxi/chat/${code}`)).length)
      .toBeGreaterThan(0);
  }, 90_000);

  it('changes the destination once for two taps; "Volver" and a 422 put the old one back', async () => {
    const { id } = await bookFromCasa(app, origin);
    await driverTakes(id);
    const page = taxiPage(app);
    await page.getByRole('button', { name: 'Abrir panel' }).tap();
    // Takes the text of the label's parent, so the label and the address are compared together.
    const before = await page.getByText('Lugar de entrega').locator('xpath=..').innerText();

    await page.getByRole('button', { name: 'Cambiar destino' }).tap();
    await app.page.getByRole('button', { name: 'Confirmar ubicación' }).tap({ timeout: 15_000 });
    await app.page.getByRole('button', { name: 'Volver' }).tap();
    await expect.poll(() => page.getByText('Lugar de entrega').locator('xpath=..').innerText()).toBe(before);
    // Leaving with "Volver" after the map step must not have sent anything.
    expect(await requestsOn(`/api/taxi/order/${id}/destination`, 'PATCH')).toHaveLength(0);

    app.allowConsoleErrors(/status of 422/);
    await app.fault({
      path: `/api/taxi/order/${id}/destination`,
      status: 422,
      body: { message: 'El destino está fuera de la zona de servicio.' },
      times: 1,
    });
    await page.getByRole('button', { name: 'Cambiar destino' }).tap();
    await app.page.getByRole('button', { name: 'Confirmar ubicación' }).tap({ timeout: 15_000 });
    await app.page.getByRole('button', { name: 'Confirmar destino' }).tap();
    await notice('El destino está fuera de la zona de servicio.').waitFor();
    expect(await page.getByText('Lugar de entrega').locator('xpath=..').innerText()).toBe(before);

    // The reply is held for 1.5 s so that the second tap below falls while the first change is
    // still out.
    await app.fault({ path: `/api/taxi/order/${id}/destination`, delayMs: 1500, times: 1 });
    await page.getByRole('button', { name: 'Cambiar destino' }).tap();
    await app.page.getByRole('button', { name: 'Confirmar ubicación' }).tap({ timeout: 15_000 });
    await app.page.getByRole('button', { name: 'Confirmar destino' }).tap();
    // The button may be disabled or covered by then. The forced tap skips those checks, and a tap
    // that fails within 1 s is ignored, since the request count decides the result.
    await page
      .getByRole('button', { name: 'Cambiar destino' })
      .tap({ force: true, timeout: 1000 })
      .catch(() => undefined);
    await notice('Destino actualizado').waitFor();
    // One PATCH refused with 422 plus one accepted. A second request from the double tap would
    // make it three.
    expect(await requestsOn(`/api/taxi/order/${id}/destination`, 'PATCH')).toHaveLength(2);
    await expect
      .poll(() => page.getByText('Lugar de entrega').locator('xpath=..').innerText())
      .not.toBe(before);

    // The backend takes the change and every reply to it is lost (the browser sends it again by
    // itself on a reused connection); the trip read again shows it was taken.
    app.allowConsoleErrors(/ERR_EMPTY_RESPONSE|Failed to load resource|Network Error/);
    await app.fault({ path: `/api/taxi/order/${id}/destination`, dropAfterReply: true, times: 10 });
    await page.getByRole('button', { name: 'Cambiar destino' }).tap();
    await app.page.getByRole('button', { name: 'Confirmar ubicación' }).tap({ timeout: 15_000 });
    await app.page.getByRole('button', { name: 'Confirmar destino' }).tap();
    await notice('Revisamos tu viaje: el destino quedó actualizado.').waitFor();
    expect(await app.page.locator('[data-kind="error"]').count()).toBe(0);
    // Two earlier requests plus at least one now. There is no upper bound, because the browser may
    // repeat the lost one.
    expect((await requestsOn(`/api/taxi/order/${id}/destination`, 'PATCH')).length).toBeGreaterThanOrEqual(3);
  }, 90_000);

  it('cancels once for two taps, without the cancelled notice after; a failed trip is told once', async () => {
    const { id } = await bookFromCasa(app, origin);
    const page = taxiPage(app);
    await app.fault({ path: `/api/taxi/order/cancel/${id}`, delayMs: 1200, times: 1 });
    const cancel = page.getByRole('button', { name: 'Cancelar viaje' });
    // Both clicks are fired in one call inside the page, so they come closer together than two
    // taps from the test could, well within the 1.2 s the reply is held.
    await cancel.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await notice('Viaje cancelado').waitFor();
    await expect.poll(() => taxiStep(app)).toBe('1');
    // The cancel request is a GET, so that is the method counted here.
    expect(await requestsOn(`/api/taxi/order/cancel/${id}`, 'GET')).toHaveLength(1);
    // Longer than two polls of 2 s, which gives a late trip read the chance to bring the cancelled
    // status and show a second notice.
    await app.page.waitForTimeout(4_500);
    expect(await app.page.getByText('El viaje fue cancelado').count()).toBe(0);

    // A second trip that the backend fails.
    await bookRideToPlazaGrande(app);
    // The order is addressed by a fixed number, so this must be the id the backend gives to the
    // second booking of the test.
    const second = 5002;
    await control(origin, '/__control/order/status', { order_id: second, status: 'failed' });
    await notice('No se pudo completar el viaje').waitFor({ timeout: 10_000 });
    await expect.poll(() => taxiStep(app)).toBe('1');
    await hooks(() => window.__appTest?.resumeApp());
    await app.page.waitForTimeout(3_000);
    // The first notice may still be on screen or already gone, so 0 and 1 both pass. Two would
    // mean that resuming told the failure again.
    expect(await app.page.getByText('No se pudo completar el viaje').count()).toBeLessThanOrEqual(1);
  }, 120_000);

  it('keeps the trip while the backend is out of reach, and shows the stored one first when reopened', async () => {
    const { id } = await bookFromCasa(app, origin);
    await driverTakes(id);
    const page = taxiPage(app);
    app.allowConsoleErrors(/Failed to load resource|ERR_|net::/);
    // Neither fault has a number of times, so they are meant to last through the reload below.
    await app.fault({ path: '/api/taxi/current/order', drop: true });
    await app.fault({ path: `/api/orders/${id}`, drop: true });
    await app.page.waitForTimeout(10_000);
    expect(await taxiStep(app)).toBe('4');
    await page.getByText('Jorge Luis Andrade').waitFor();
    // Reopened while the backend still does not answer: the stored trip, at once.
    await app.page.reload();
    // The reload clears what the page held in memory, so the driver shown afterwards has to come
    // from the stored trip.
    await openTaxiFromHome(app);
    await expect.poll(() => taxiStep(app)).toBe('4');
    await taxiPage(app).getByText('Jorge Luis Andrade').waitFor();
  }, 90_000);

  it('rates the driver after the drop-off: three stars, one POST for two taps, and back to step 1', async () => {
    const { id } = await bookFromCasa(app, origin);
    await driverTakes(id, 'enroute');
    await control(origin, '/__control/order/status', { order_id: id, status: 'delivered' });
    await expect.poll(() => taxiStep(app), { timeout: 10_000 }).toBe('6');
    const panel = app.page.getByRole('region', { name: 'Califica tu viaje' });
    await panel.getByText('Jorge Luis Andrade').waitFor();
    expect(await panel.getByRole('radio', { name: '3 estrellas' }).isChecked()).toBe(true);
    expect(await auditScreen(app, 'taxi-trip-step-6')).toEqual([]);

    app.allowConsoleErrors(/status of 422/);
    // Limited to POST, so the one refusal is not used up by a read of the same path.
    await app.fault({
      path: '/api/rating',
      method: 'POST',
      status: 422,
      body: { message: 'Intenta de nuevo.' },
      times: 1,
    });
    await panel.getByRole('radio', { name: '4 estrellas' }).check({ force: true });
    await panel.getByRole('textbox').fill('Muy amable');
    await panel.getByRole('button', { name: 'Enviar calificación' }).tap();
    await notice('Intenta de nuevo.').waitFor();
    // A refused rating must leave the stars and the text as the user entered them.
    expect(await panel.getByRole('radio', { name: '4 estrellas' }).isChecked()).toBe(true);
    expect(await panel.getByRole('textbox').inputValue()).toBe('Muy amable');

    await panel.getByRole('radio', { name: '3 estrellas' }).check({ force: true });
    // Emptied on purpose: the body checked below must still carry the review, as an empty string.
    await panel.getByRole('textbox').fill('');
    await app.fault({ path: '/api/rating', method: 'POST', delayMs: 1200, times: 1 });
    const send = panel.getByRole('button', { name: 'Enviar calificación' });
    await send.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await notice('¡Gracias por tu calificación!').waitFor();
    await expect.poll(() => taxiStep(app)).toBe('1');
    const posts = await requestsOn('/api/rating', 'POST');
    // The refused attempt and one accepted; the double click adds no third.
    expect(posts).toHaveLength(2);
    expect(JSON.parse(posts[1].json ?? '{}')).toEqual({
      driver_id: 31,
      order_id: id,
      rating: 3.0,
      review: '',
    });
    // Parsing turns 3.0 into 3, so the comparison above cannot tell them apart. Only the raw text
    // shows that the rating is sent with its decimal.
    expect(posts[1].json).toContain('"rating":3.0');
  }, 90_000);
});
