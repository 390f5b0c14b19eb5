/*
 * Opens taxi trips from the orders list and checks what their page offers in each state:
 * delivered, active, scheduled, cancelled, or waiting for a payment. The texts and buttons come
 * from the trip's status, so many checks are that something is absent, made after a wait for
 * something that is present. Request counts show when the page fetches its trip again and that
 * double clicks act once. Trips are told apart by code on screen and by number in the request
 * paths, as VLM1030 and 1030.
 */
import { describe, expect, inject, it } from 'vitest';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { setSettings } from './support/login_walk';
import { openSignedIn, orderMapsBackend, routeNames } from './support/order_maps';
import { openOrdersTab, scrollToCard } from './support/orders';
import { recordedOn } from './support/taxi';

const app = startAppBrowser();
const origin = inject('backendOrigin');
const backend = orderMapsBackend(origin);

/**
 * Pages below stay in the document, so the last route that is not hidden is the one on top. It is
 * looked up again at each use and follows the stack as it changes.
 */
const details = () => app.page.locator('[data-route]:not([hidden])').last();
/**
 * Cancelling sends a PATCH to this same path, so only the GET calls count as fetches.
 */
const gets = async (id: number) =>
  (await recordedOn(origin, `/api/orders/${id}`)).filter((call) => call.method === 'GET').length;

/** Signed in as María, the trip's page opened from its card in "Pedidos". */
async function openTrip(code: string) {
  await openSignedIn(app);
  const tab = await openOrdersTab(app);
  await (await scrollToCard(tab, code)).tap();
  await app.page.getByRole('heading', { name: 'Detalles del viaje' }).waitFor();
  await details().getByText(`#${code}`).waitFor();
}

// The money format puts a no-break space after the symbol.
const fareValue = async (label: string) =>
  (
    await details().locator('dt', { hasText: label }).locator('xpath=following-sibling::dd[1]').innerText()
  ).replace(/\u00a0/g, ' ');

describe('the details of a taxi trip', () => {
  it('shows a delivered trip with its fares and driver, and stops refetching on back', async () => {
    await openTrip('VLM1030');
    const page = details();
    // The box is null when the map is not visible; the 0 then fails against 200 instead of
    // throwing.
    expect(
      Math.round((await page.getByRole('region', { name: 'Mapa del viaje' }).boundingBox())?.height ?? 0),
    ).toBe(200);
    // The trip is over, so the active card, the cancel button and the code must all be gone, and
    // rating the driver takes their place.
    expect(await page.getByText('Tienes un viaje activo').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Cancelar pedido' }).count()).toBe(0);
    expect(await page.getByText('Código de verificación').count()).toBe(0);
    await page.getByRole('button', { name: 'Calificar conductor' }).waitFor();
    expect(await fareValue('Tarifa base')).toBe('$ 1.50');
    expect(await fareValue('Distancia del viaje (Km)')).toBe('6.2 km  (2.79/Km)');
    expect(await fareValue('Duración del viaje')).toBe('18 min  (2.16/Minuto)');
    expect(await page.locator('[data-dotted-line] line').getAttribute('stroke-dasharray')).toBe('4 4');
    const summary = (await page.getByText('Resumen del pedido').locator('xpath=..').innerText()).replace(
      /\u00a0/g,
      ' ',
    );
    expect(summary).toContain('$ 7.92');
    expect(summary).toContain('$ 0.50');
    // Brings the fares into view before the screen is audited.
    await page.getByText('Tarifa base').scrollIntoViewIfNeeded();
    expect(await auditScreen(app, 'taxi-details/1030-delivered')).toEqual([]);

    // Fetched again every 5 s while open; nothing more once closed.
    const opened = await gets(1030);
    // Twelve seconds hold two rounds of the 5 s refetch, so one slow round doesn't fail the test.
    await expect.poll(() => gets(1030), { timeout: 12_000 }).toBeGreaterThanOrEqual(opened + 1);
    await app.page.getByRole('button', { name: 'Atrás' }).last().tap();
    await expect.poll(() => routeNames(app)).toEqual(['home']);
    // Counted once the page has left the stack. The 6 s pause is longer than one round, so a timer
    // still running would add a request.
    const closed = await gets(1030);
    await new Promise((done) => setTimeout(done, 6_000));
    expect(await gets(1030)).toBe(closed);
  }, 60_000);

  it('leads a running trip back to the taxi page once, refetches when it closes, and shares it', async () => {
    await openTrip('VLM1029');
    const page = details();
    await page.getByText('Tienes un viaje activo').waitFor();
    await page.getByText('Código de verificación').waitFor();
    expect(await page.getByText('8073').count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Cancelar pedido' }).count()).toBe(0);
    expect(await auditScreen(app, 'taxi-details/1029-active')).toEqual([]);

    const resume = page.getByRole('button', { name: 'Volver al seguimiento' });
    // Both clicks come in one script call, before the page can change. A second navigation would
    // put the taxi page on the stack twice.
    await resume.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect.poll(async () => (await routeNames(app)).at(-1), { timeout: 15_000 }).toBe('taxi');
    const stack = await routeNames(app);
    // Three routes are home, the trip and the taxi page, with the taxi page there once.
    expect([stack.length, stack.filter((name) => name === 'taxi').length]).toEqual([3, 1]);
    // Taken with the taxi page on top, so the fetch counted below is the one made on coming back
    // to the trip.
    const before = await gets(1029);
    await app.page.evaluate(() => window.__appTest?.popRoute());
    await expect.poll(async () => (await routeNames(app)).length).toBe(2);
    await expect.poll(() => gets(1029)).toBeGreaterThanOrEqual(before + 1);
    // The refetch happens behind the content already shown, without a progress bar in its place.
    expect(await app.page.locator('[role="progressbar"]').count()).toBe(0);

    await details().getByRole('button', { name: 'Compartir viaje' }).tap();
    await expect.poll(() => app.page.evaluate(() => window.__appTest?.share.shared.length ?? 0)).toBe(1);
    // Spread into a plain array inside the page, because evaluate() hands back a serialized copy.
    const [shared] = await app.page.evaluate(() => [...(window.__appTest?.share.shared ?? [])]);
    expect(shared.title).toBe('Mi viaje seguro Velmora #VLM1029');
    // 8073 is the verification code seen on the page above, and it must not leave with the shared
    // text.
    expect(shared.text).not.toContain('8073');

    app.allowConsoleErrors(/status of 500/);
    // Armed after the first share has succeeded, so only the second one fails.
    await app.fault({
      path: '/api/taxi/order/1029/share',
      status: 500,
      body: { message: 'Servicio no disponible' },
      times: 1,
    });
    await details().getByRole('button', { name: 'Compartir viaje' }).tap();
    await app.page.getByText('El servicio no está disponible temporalmente').first().waitFor();
    // Still 1: the failed call shows its message and opens no share with incomplete data.
    expect(await app.page.evaluate(() => window.__appTest?.share.shared.length ?? 0)).toBe(1);
  }, 90_000);

  it('shows no code card when the settings ask for no booking code', async () => {
    // Set before the app opens and reads its settings. The same trip shows its code in the test
    // above, so the setting alone makes the difference.
    await setSettings(origin, { taxi: { requestBookingCode: null } });
    await openTrip('VLM1029');
    // count() doesn't wait, so the active card is awaited first; otherwise a zero could just mean
    // that the page was still loading.
    await details().getByText('Tienes un viaje activo').waitFor();
    expect(await details().getByText('Código de verificación').count()).toBe(0);
  });

  it('cancels a scheduled trip once with a taxi reason', async () => {
    await openTrip('VLM1025');
    const page = details();
    // Looked up on the whole page, not inside the trip's route as the other texts are.
    const bar = app.page.getByRole('button', { name: 'Cancelar pedido' });
    await bar.waitFor();
    expect(await page.getByText('Tienes un viaje activo').count()).toBe(0);
    expect(await auditScreen(app, 'taxi-details/1025-scheduled')).toEqual([]);
    await bar.tap();
    const sheet = app.page.getByRole('dialog', { name: 'Cancelación del pedido' });
    await sheet.getByRole('radio').first().waitFor();
    const asked = await recordedOn(origin, '/api/cancellation/reasons');
    // The reasons are asked for by type, so the list holds those for a taxi trip.
    expect(asked.at(-1)?.query).toContain('type=taxi');
    await sheet.getByText('El conductor está muy lejos').tap();
    const submit = sheet.getByRole('button', { name: 'Enviar' });
    // Two clicks in one script call, before the sheet can close or disable its button; only one
    // PATCH may follow.
    await submit.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    // The bar goes once the trip counts as cancelled, so the requests are read after that and a
    // second PATCH would have had time to be sent.
    await expect.poll(() => bar.count()).toBe(0);
    const patches = (await recordedOn(origin, '/api/orders/1025')).filter((call) => call.method === 'PATCH');
    expect(patches).toHaveLength(1);
    expect(JSON.parse(patches[0].json ?? '{}')).toMatchObject({ status: 'cancelled' });
    await page.getByText('Cancelado').first().waitFor();
    expect(await auditScreen(app, 'taxi-details/1025-cancelled')).toEqual([]);
  }, 60_000);

  it('shows the transfer card of 1028, and the pay block when the backend asks for a method', async () => {
    await openTrip('VLM1028');
    await details().getByText('Banco Pichincha - Ahorros').first().waitFor();
    expect(await auditScreen(app, 'taxi-details/1028-transfer')).toEqual([]);
    await app.page.getByRole('button', { name: 'Atrás' }).last().tap();
    await expect.poll(() => routeNames(app)).toEqual(['home']);

    // Changed on the backend while the trip's page is closed, so the page opened next starts from
    // these values. The same trip was a scheduled one in the test above.
    await backend.control('order/fields', {
      order_id: 1025,
      fields: { status: 'pending', payment_status: 'request' },
    });
    const tab = await openOrdersTab(app);
    await (await scrollToCard(tab, 'VLM1025')).tap();
    await details().getByText('#VLM1025').waitFor();
    await details().getByRole('button', { name: 'PAGAR PEDIDO' }).waitFor();
    // A pending trip is live: the card shows and the cancel bar is gone.
    await details().getByText('Tienes un viaje activo').waitFor();
    expect(await app.page.getByRole('button', { name: 'Cancelar pedido' }).count()).toBe(0);
    expect(await auditScreen(app, 'taxi-details/1025-payment-request')).toEqual([]);
  }, 60_000);
});
