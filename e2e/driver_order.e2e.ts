/*
 * Drives the driver's side of the app through a real browser, from the assigned list to the end of
 * a ride or delivery, and checks what the screen says against the requests the backend recorded.
 * The page helpers build lazy locators, so they follow whichever page is on top at the moment of
 * use, while the control helpers read requests and uploads over HTTP. A test signs in as a driver,
 * opens one order by its code, then acts and compares. Faults are installed after the order is
 * open, so that opening it isn't disturbed. Order 1101 is completed in one test and expected at
 * "Preparando" in others, so the tests depend on orders starting afresh.
 */
import { describe, expect, inject, it } from 'vitest';
import { inspectProofImage } from '../demo-backend/src/state/proof_images';
import { menuTab, openHome, openMenu } from './support/accounts';
import { type AppSession, startAppBrowser } from './support/app_browser';
import {
  control,
  driverAxe,
  driverPictures,
  driverTab,
  openDriverHomeAsCarla,
  tapDriverTab,
} from './support/driver';
import { recorded, routeNames } from './support/login_walk';
import { phonePhoto } from './support/proof_files';
import { steadyCount } from './support/steady_count';
import { jorge, maria } from './support/test_accounts';

const backendOrigin = inject('backendOrigin');
const app = startAppBrowser();

/** The driver's order page: the top page on the navigator. */
const orderPage = () => app.page.locator('[data-route]:not([hidden])').last();
const actions = () => orderPage().getByRole('region', { name: 'Acciones' });
const dialog = () => app.page.getByRole('dialog');
const snackBar = () => app.page.getByRole('status');
/**
 * The hook is looked up inside the page, and a page without it gives an empty list, so polling
 * simply goes on until something has been opened.
 */
const launched = () => app.page.evaluate(() => window.__appTest?.launcher.opened ?? []);
/**
 * Waits for nothing: it is the tally at this moment. Counts that grow with background polling have
 * to be compared with an earlier count, not with a fixed number.
 */
const calls = async (path: string, method: string) =>
  (await recorded(backendOrigin, path)).filter((request) => request.method === method);

/**
 * `form` keeps its fields as ordered pairs, so a test can check their order as well as their
 * values; it is null when the request has no form.
 */
type RawRequest = { method: string; path: string; form: Array<[string, string]> | null };
const rawRequests = async (path: string): Promise<RawRequest[]> =>
  (await fetch(`${backendOrigin}/__control/recorded?path=${encodeURIComponent(`/api${path}`)}`)).json();
/**
 * Keeps the idempotency key of every recorded attempt, which is what tells a repeated step from a
 * new one.
 */
const rawSent = async (path: string, method: string) =>
  (
    (await (
      await fetch(`${backendOrigin}/__control/recorded?path=${encodeURIComponent(`/api${path}`)}`)
    ).json()) as Array<{ method: string; idempotencyKey: string | null }>
  ).filter((request) => request.method === method);
const uploads = async (orderId: number) =>
  (await fetch(`${backendOrigin}/__control/uploads?order_id=${orderId}`)).json();

/** From the "Pedidos" tab of driver mode into one assigned order. */
async function openAssigned(session: AppSession, code: string): Promise<void> {
  await tapDriverTab(session, 'Pedidos');
  // The code is matched anywhere in the button's accessible name, so the rest of the list row may
  // change without breaking this.
  await driverTab(session)
    .getByRole('button', { name: new RegExp(`#${code}`) })
    .tap();
  // Waiting for the heading matters because the helpers take the last visible page: before the
  // order is on top they would resolve to the page beneath it.
  await orderPage()
    .getByRole('heading', { name: `Pedido #${code}` })
    .waitFor();
}

/** Jorge, approved as a driver by the back office, taps his way into driver mode. */
async function openDriverHomeAsJorge(): Promise<void> {
  // The approval has to be in place before the app opens, since the menu entry tapped below leads
  // into driver mode.
  await control(backendOrigin, '/__control/driver/access', { user_id: 31, status: 'approved' });
  await openHome(app, jorge);
  await openMenu(app);
  await menuTab(app)
    .getByRole('button', { name: /Cambiar a modo conductor/ })
    .tap();
  // The whole stack is compared, not just its top: driver mode must replace the customer's pages,
  // leaving nothing under `driver_home`.
  await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(['driver_home']);
}

/**
 * Needs the code dialog to be open already. It doesn't wait for an outcome, so the caller must
 * check whether the code was refused or accepted.
 */
async function typeCode(code: string): Promise<void> {
  await dialog().getByLabel('Código del cliente').fill(code);
  await dialog().getByRole('button', { name: 'Verificar' }).tap();
}

/**
 * Called once a state has settled on screen: it takes the pictures under this name and then
 * demands an empty list of accessibility violations for the same state.
 */
async function seen(name: string): Promise<void> {
  await driverPictures(app, name);
  expect(await driverAxe(app)).toEqual([]);
}

describe('a ride in driver mode', () => {
  it('takes Carla through 1101: the route, the passenger, the code, the stop and the end of the ride', async () => {
    // The wrong code sent further down is refused with a 422, which the browser logs as a console
    // error; without this allowance that expected refusal would count against the test.
    app.allowConsoleErrors(/status of 422/);
    await openDriverHomeAsCarla(app);
    await openAssigned(app, 'VLM1101');
    const page = orderPage();
    await page.getByText('Preparando').first().waitFor();
    for (const text of [
      'Recoger al pasajero',
      'Parada 1',
      'Parque La Carolina, Quito',
      'Destino',
      'Pasajero',
    ]) {
      // Exact matching is needed because text matching otherwise ignores case and accepts
      // fragments: "Pasajero" would also be found inside "Recoger al pasajero".
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    await page.getByText('Andrés Salazar').waitFor();
    // A count doesn't wait, so this absence means something only because the passenger's name has
    // already been waited for.
    expect(await page.getByRole('button', { name: 'Llamar al cliente' }).count()).toBe(0);
    await page.getByText('Efectivo').waitFor();
    await expect.poll(() => page.getByText('$ 7.80').count()).toBe(1);
    await page.getByRole('button', { name: 'Chat con cliente' }).waitFor();
    await seen('ride-preparing');

    // Kept fresh: one more GET of the order every 5 s.
    const polled = (await calls('/orders/1101', 'GET')).length;
    // Two more requests at 5 s intervals take about 10 s, which the 12 s limit covers with little
    // to spare.
    await expect
      .poll(async () => (await calls('/orders/1101', 'GET')).length, { timeout: 12_000 })
      .toBeGreaterThanOrEqual(polled + 2);

    // The stop opens in the maps app from its two numbers.
    const stopRow = page.getByRole('listitem').filter({ hasText: 'Parada 1' });
    await stopRow.getByRole('button', { name: 'Abrir en el mapa' }).tap();
    // The full list is compared, so a second launch from the same tap would fail here too.
    await expect
      .poll(launched)
      .toEqual(['https://www.google.com/maps/dir/?api=1&destination=-0.1826,-78.4847']);

    await actions().getByRole('button', { name: 'Llegué al punto de recogida' }).tap();
    await actions().getByRole('button', { name: 'Iniciar viaje' }).waitFor();
    expect((await calls('/orders/1101', 'PATCH')).map((call) => call.body)).toEqual([{ status: 'ready' }]);

    // The passenger's code: nothing leaves on an empty field; a wrong one is the backend's to refuse.
    await actions().getByRole('button', { name: 'Iniciar viaje' }).tap();
    await dialog().getByRole('heading', { name: 'Verificar pasajero' }).waitFor();
    // The dialog stays open after the empty field is refused, which is why the next code can be
    // typed without tapping "Iniciar viaje" again.
    await typeCode('');
    await dialog().getByText('El código no coincide').waitFor();
    await seen('ride-code-mismatch');
    // Still the one PATCH that set `ready`: the empty code was stopped in the app.
    expect((await calls('/orders/1101', 'PATCH')).length).toBe(1);
    await typeCode('1234');
    await snackBar().getByText('El código no coincide').waitFor();
    expect(await snackBar().locator('[data-tone="error"]').count()).toBe(1);
    await page.getByText('Listo').first().waitFor();
    // The backend's refusal closed the dialog and left the ride at "Listo", so the step has to be
    // started again to enter the right code.
    await actions().getByRole('button', { name: 'Iniciar viaje' }).tap();
    await typeCode('8101');
    await actions().getByRole('button', { name: 'Finalizar viaje' }).waitFor();
    // The slice drops the earlier `ready` request. Both codes travelled with the same target
    // status, so the code is checked as part of the move to `enroute`, not in a call of its own.
    expect((await calls('/orders/1101', 'PATCH')).map((call) => call.body).slice(1)).toEqual([
      { status: 'enroute', verification_code: '1234' },
      { status: 'enroute', verification_code: '8101' },
    ]);

    // The stop first, in route order.
    await actions().getByRole('button', { name: 'Finalizar viaje' }).tap();
    await snackBar().getByText('Confirma cada parada antes de completar la ruta.').waitFor();
    // Three are accounted for: `ready`, the refused code and the accepted one. The attempt to
    // finish with an open stop must not add a fourth.
    expect((await calls('/orders/1101', 'PATCH')).length).toBe(3);
    await seen('ride-enroute');
    await stopRow.getByRole('button', { name: 'Entregar' }).tap();
    await dialog().getByRole('heading', { name: 'Confirmar parada' }).waitFor();
    await dialog().getByText('Confirma que llegaste a esta parada con el pasajero.').waitFor();
    await seen('ride-stop-confirm');
    await dialog().getByRole('button', { name: 'Confirmar' }).tap();
    await stopRow.getByText('Realizada').waitFor();
    expect((await calls('/package/order/stop/verify/11011', 'POST')).length).toBe(1);

    await actions().getByRole('button', { name: 'Finalizar viaje' }).tap();
    await snackBar().getByText('Viaje completado correctamente').waitFor();
    await expect.poll(() => orderPage().getByRole('region', { name: 'Acciones' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Chat con cliente' }).count()).toBe(0);
    await seen('ride-delivered');
    // A poll sent just before the ride ended lands first.
    const after = await steadyCount(async () => (await calls('/orders/1101', 'GET')).length);
    // Longer than the 5 s polling interval, so a timer still running after the ride ended would
    // send at least one more GET and break the equality below.
    await app.page.waitForTimeout(6_000);
    expect((await calls('/orders/1101', 'GET')).length).toBe(after);
  });
});

describe('a delivery in driver mode', () => {
  it('takes Carla through 1102: the stops, the code and the recipient’s signature', async () => {
    await openDriverHomeAsCarla(app);
    await openAssigned(app, 'VLM1102');
    const page = orderPage();
    for (const text of [
      'Recoger en Mercado Verde Cumbayá',
      'Entrega 1',
      'Entrega 3',
      'Qué lleva',
      'Cliente',
    ]) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    // The labels jump from 1 to 3, so a stop keeps its own number instead of being renumbered by
    // its place in the list.
    expect(await page.getByText('Entrega 2', { exact: true }).count()).toBe(0);
    await page.getByText('2× Queso fresco de Cayambe').waitFor();
    await page.getByText('1× Producto').waitFor();
    await page.getByText('Valor del envío incluido').waitFor();
    await page.getByText('$ 2.00').waitFor();
    await page.getByText('$ 11.68').waitFor();
    expect(await page.getByRole('button', { name: 'Chat con cliente' }).count()).toBe(0);
    await seen('delivery-enroute');

    await actions().getByRole('button', { name: 'Completar entrega' }).tap();
    await snackBar().getByText('Confirma cada parada antes de completar la ruta.').waitFor();
    for (const label of ['Entrega 1', 'Entrega 3']) {
      const row = page.getByRole('listitem').filter({ hasText: label });
      await row.getByRole('button', { name: 'Entregar' }).tap();
      await dialog().getByRole('heading', { name: 'Confirmar entrega' }).waitFor();
      await dialog().getByRole('button', { name: 'Confirmar' }).tap();
      // Waiting for this row to be marked done keeps the next pass from acting on the dialog of
      // the stop before it.
      await row.getByText('Realizada').waitFor();
    }

    await actions().getByRole('button', { name: 'Completar entrega' }).tap();
    await dialog().getByRole('heading', { name: 'Verificar entrega' }).waitFor();
    // This code isn't sent yet. It is held while the evidence is collected and goes out with it in
    // a single request, as the form fields checked below show.
    await typeCode('8102');
    const sheet = app.page.getByRole('dialog', { name: 'Evidencia de entrega' });
    await sheet.getByText('Selecciona la evidencia antes de completar.').waitFor();
    await seen('delivery-evidence-sheet');
    await sheet.getByRole('button', { name: 'Firma del receptor' }).tap();
    await expect.poll(async () => (await routeNames(app)).at(-1)).toBe('driver_signature');
    // The locator is lazy and identical to the one in `page`: both mean the top page. While the
    // signature page is open they point to it, and once it closes `page` means the order again.
    const signature = orderPage();
    await signature.getByRole('heading', { name: 'Firma de recepción' }).waitFor();
    await signature.getByText('Solicita al receptor que firme dentro del recuadro.').waitFor();
    await seen('signature-empty');
    await signature.getByRole('button', { name: 'Confirmar firma' }).tap();
    // Nothing visible is expected to happen, so there is no change to poll for; a fixed pause
    // gives a wrong navigation time to show itself before the route is read.
    await app.page.waitForTimeout(500);
    expect((await routeNames(app)).at(-1)).toBe('driver_signature');

    // Draws a zigzag with the button held down. It starts 40 px from the left edge and takes 12
    // steps of 22 px, ending at 40 + 264 = 304 px, with odd steps 30 px above the middle and even
    // ones 30 px below.
    const sign = async () => {
      const box = await signature.getByRole('img', { name: 'Recuadro de firma' }).boundingBox();
      if (!box) throw new Error('no signature box');
      await app.page.mouse.move(box.x + 40, box.y + box.height / 2);
      await app.page.mouse.down();
      for (let step = 1; step <= 12; step += 1) {
        await app.page.mouse.move(box.x + 40 + step * 22, box.y + box.height / 2 + (step % 2 ? -30 : 30));
      }
      await app.page.mouse.up();
    };
    // "Limpiar" leaves nothing to confirm.
    await sign();
    await signature.getByRole('button', { name: 'Limpiar' }).tap();
    await signature.getByRole('button', { name: 'Confirmar firma' }).tap();
    await app.page.waitForTimeout(500);
    expect((await routeNames(app)).at(-1)).toBe('driver_signature');
    // Clearing must leave the box usable, so the signature is drawn again on the same page without
    // leaving it.
    await sign();
    await seen('signature-signed');
    await signature.getByRole('button', { name: 'Confirmar firma' }).tap();
    await snackBar().getByText('Pedido completado correctamente').waitFor();
    await page.getByText('Entregado').first().waitFor();
    await expect.poll(() => orderPage().getByRole('region', { name: 'Acciones' }).count()).toBe(0);
    await seen('delivery-delivered');

    // The update goes out as a POST whose first form field, `_method`, says PUT, so filtering by
    // PUT here would find nothing.
    const proofs = (await rawRequests('/orders/1102')).filter((call) => call.method === 'POST');
    expect(proofs).toHaveLength(1);
    const fields = proofs[0].form ?? [];
    expect(fields.slice(0, 4)).toEqual([
      ['_method', 'PUT'],
      ['status', 'delivered'],
      ['proof_type', 'signature'],
      ['verification_code', '8102'],
    ]);
    expect(fields[4]).toEqual(['signature', expect.stringMatching(/^file:driver_signature_\d+\.png$/)]);
    // The stored image has a fixed size of 512 by 256, and the list must hold exactly one upload.
    expect(await uploads(1102)).toEqual([
      expect.objectContaining({ kind: 'signature', type: 'image/png', width: 512, height: 256, exif: false }),
    ]);
  });

  it('sends Jorge’s gallery photo of 1005 re-encoded, 1800 wide, without its position, and calls the customer', async () => {
    await openDriverHomeAsJorge();
    await openAssigned(app, 'VLM1005');
    const page = orderPage();
    await page.getByText('María Fernanda Cevallos').waitFor();
    await page.getByRole('button', { name: 'Llamar al cliente' }).tap();
    await expect.poll(launched).toEqual(['tel:+593991234567']);

    const original = await phonePhoto(app.page, 3000, 2000);
    // Proves the source really carries EXIF data and is wider than the limit; otherwise the checks
    // on the stored photo would pass without anything having been removed or scaled.
    expect(inspectProofImage(original)).toMatchObject({ width: 3000, height: 2000, exif: true });
    await actions().getByRole('button', { name: 'Completar entrega' }).tap();
    await typeCode('7185');
    const sheet = app.page.getByRole('dialog', { name: 'Evidencia de entrega' });
    // Listening starts together with the tap because the chooser event fires once and would be
    // missed if awaited afterwards.
    const [chooser] = await Promise.all([
      app.page.waitForEvent('filechooser'),
      sheet.getByRole('button', { name: 'Elegir de galería' }).tap(),
    ]);
    // A `capture` attribute would ask a phone for its camera; its absence is what makes this the
    // gallery choice.
    expect(await chooser.element().getAttribute('capture')).toBeNull();
    await chooser.setFiles({ name: 'entrega.jpg', mimeType: 'image/jpeg', buffer: original });
    await snackBar().getByText('Pedido completado correctamente').waitFor();
    // The proportions are kept: 1800 / 3000 = 0.6, and 2000 × 0.6 = 1200.
    expect(await uploads(1005)).toEqual([
      expect.objectContaining({
        kind: 'delivery_photo',
        type: 'image/jpeg',
        width: 1800,
        height: 1200,
        exif: false,
      }),
    ]);
  });
});

describe('a ride paid by bank transfer, and an unpaid one', () => {
  it('lets Jorge review the transfer of 1028 once, then finish the ride', async () => {
    await openDriverHomeAsJorge();
    await openAssigned(app, 'VLM1028');
    const page = orderPage();
    await page.getByText('Comprobante recibido').waitFor();
    await page.getByText('Código: TRF-1028').waitFor();
    await page.getByText('Comprobante enviado').waitFor();
    // An `img` element can be present with a broken source. Its natural width rises above zero
    // only once the picture has loaded and been decoded.
    await expect
      .poll(() =>
        page
          .getByRole('img', { name: 'Comprobante de la transferencia' })
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await seen('transfer-review');

    await actions().getByRole('button', { name: 'Iniciar viaje' }).tap();
    await typeCode('8036');
    await actions().getByRole('button', { name: 'Finalizar viaje' }).tap();
    // The ride is under way and the code was accepted, yet the pending transfer alone blocks the
    // end of it.
    await snackBar().getByText('Confirma el pago por transferencia antes de finalizar el viaje.').waitFor();

    const received = page.getByRole('button', { name: 'Recibido', exact: true });
    // Both clicks run in one script call, with no pause for the page to redraw between them, so a
    // button disabled only on the next render would let the second through. A single `approve`
    // must still be recorded.
    await received.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await snackBar().getByText('Pago confirmado.', { exact: true }).waitFor();
    await page.getByText('Pago confirmado. Ya puedes finalizar el viaje.').waitFor();
    expect(
      (await calls('/bank-transfer/orders/1028/driver-review', 'POST')).map((call) => call.body),
    ).toEqual([{ decision: 'approve' }]);
    expect(await calls('/taxi/chat/VLM1028', 'POST')).toHaveLength(1);
    await seen('transfer-confirmed');

    const token = String(
      ((await control(backendOrigin, '/__control/token', { user_id: 21 })) as { token: string }).token,
    );
    // Goes straight to the API with another user's token, since no button in the driver's page
    // could make this request; the 403 shows that the backend itself decides who may review.
    const byMaria = await fetch(`${backendOrigin}/api/bank-transfer/orders/1028/driver-review`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ decision: 'approve' }),
    });
    expect(byMaria.status).toBe(403);
    expect(maria.login).toContain('maria');

    await actions().getByRole('button', { name: 'Finalizar viaje' }).tap();
    await snackBar().getByText('Viaje completado correctamente').waitFor();
  });

  it('opens the chat of 1029, and cancels the unpaid ride only when Jorge says so', async () => {
    await openDriverHomeAsJorge();
    await openAssigned(app, 'VLM1029');
    await orderPage().getByRole('button', { name: 'Chat con cliente' }).tap();
    await expect.poll(async () => (await routeNames(app)).at(-1)).toBe('chat');
    await orderPage().getByRole('heading', { name: 'Chat con cliente' }).waitFor();
    await expect.poll(async () => (await calls('/taxi/chat/VLM1029', 'GET')).length).toBeGreaterThan(0);
    // Uses the app's own back hook instead of the browser's history; the order must be on top
    // again before the cancel step, because the action buttons are looked up on the top page.
    await app.page.evaluate(() => window.__appTest?.pressBack());
    await orderPage().getByRole('heading', { name: 'Pedido #VLM1029' }).waitFor();

    await actions().getByRole('button', { name: 'Cancelar viaje por pago no confirmado' }).tap();
    await dialog().getByRole('heading', { name: 'Cancelar viaje' }).waitFor();
    await dialog()
      .getByText('El pago no está confirmado. ¿Deseas cancelar este viaje para cerrarlo correctamente?')
      .waitFor();
    await seen('ride-cancel-confirm');
    await dialog().getByRole('button', { name: 'Volver' }).tap();
    // The dialog must be gone before the absence of a request is checked, so that the "Volver" tap
    // has been handled by then.
    await expect.poll(() => dialog().count()).toBe(0);
    expect(await calls('/taxi/order/1029/driver-cancel', 'POST')).toEqual([]);

    const fetched = (await calls('/orders/1029', 'GET')).length;
    await actions().getByRole('button', { name: 'Cancelar viaje por pago no confirmado' }).tap();
    // Searching inside the dialog is essential: the name "Cancelar viaje" is also part of the
    // longer label on the page's own button.
    await dialog().getByRole('button', { name: 'Cancelar viaje' }).tap();
    await snackBar().getByText('Viaje cancelado correctamente.').waitFor();
    expect(await calls('/taxi/order/1029/driver-cancel', 'POST')).toHaveLength(1);
    expect((await calls('/orders/1029', 'GET')).length).toBeGreaterThan(fetched);
    await orderPage().getByText('Cancelado').first().waitFor();
    await seen('ride-cancelled');
  });
});

// The client says a server failure in its own words; a dropped connection fails every try (the
// browser tries a reset connection once more by itself).
const unavailable = 'El servicio no está disponible temporalmente. Inténtalo nuevamente en unos minutos.';

describe('a step that fails', () => {
  // A null message means the wording isn't fixed for that case. The first row sends its own text
  // with the 500 and expects the general sentence instead, so the server's text must not reach the
  // driver.
  it.each([
    [
      'a 500 with its message',
      { status: 500, body: { message: 'Servidor en mantenimiento' }, times: 1 },
      unavailable,
    ],
    ['a dropped connection', { drop: true }, null],
    ['a malformed reply', { malformedJson: true, times: 1 }, null],
    ['a reply held 25 s', { delayMs: 25_000, times: 1 }, null],
  ])(
    'shows %s in red and keeps the order as it was',
    async (_case, fault, message) => {
      app.allowConsoleErrors(/status of 500|Failed to load resource|ERR_/);
      await openDriverHomeAsCarla(app);
      await openAssigned(app, 'VLM1101');
      // Limited to PATCH, so the GET polls go on working and the order on screen can't be blamed
      // on a failed reload.
      await app.fault({ path: '/api/orders/1101', method: 'PATCH', ...fault });
      await actions().getByRole('button', { name: 'Llegué al punto de recogida' }).tap();
      const bar = snackBar().locator('[data-tone="error"]');
      // Must outlast the longest fault in the table, the reply held for 25 s.
      await bar.waitFor({ timeout: 30_000 });
      // Without a fixed message, it's enough that the bar holds a run of four or more letters, so
      // an empty bar or a bare status number fails.
      if (message !== null) expect(await bar.textContent()).toBe(message);
      else expect(await bar.textContent()).toMatch(/[a-záéíóúñ]{4,}/i);
      await orderPage().getByText('Preparando').first().waitFor();
      await actions().getByRole('button', { name: 'Llegué al punto de recogida' }).waitFor();
    },
    60_000,
  );

  it('moves the order once when the step’s reply is lost and the driver taps twice again', async () => {
    app.allowConsoleErrors(/Failed to load resource|ERR_/);
    await openDriverHomeAsCarla(app);
    await openAssigned(app, 'VLM1101');
    const token = String(
      ((await control(backendOrigin, '/__control/token', { user_id: 41 })) as { token: string }).token,
    );
    const headers = { authorization: `Bearer ${token}` };
    // Has to be read before the step and before any fault on this path: it is the old state that
    // the polls will be made to repeat.
    const asItWas = await (await fetch(`${backendOrigin}/api/orders/1101`, { headers })).json();
    // Read from the driver's list: the order's own path answers with the fault below.
    const orderNow = async () => {
      const list = (await (
        await fetch(`${backendOrigin}/api/orders?driver_id=41&type=assigned`, { headers })
      ).json()) as { data: Array<{ id: number; status: string; statuses: Array<{ name: string }> }> };
      const ride = list.data.find((order) => order.id === 1101);
      if (!ride) throw new Error('1101 is not assigned to Carla');
      return ride;
    };
    // The polls still see the ride as it was: only the step itself can tell the driver it went through.
    await app.fault({ path: '/api/orders/1101', method: 'GET', body: asItWas });
    // Carried out, then the connection closes before the reply (Chromium's own resend included).
    await app.fault({ path: '/api/orders/1101', method: 'PATCH', dropAfterReply: true, times: 10 });
    await actions().getByRole('button', { name: 'Llegué al punto de recogida' }).tap();
    await snackBar().locator('[data-tone="error"]').waitFor({ timeout: 30_000 });
    // The two sides now disagree on purpose: the backend has the ride at `ready`, while the driver
    // still sees "Preparando" and can tap again.
    expect((await orderNow()).status).toBe('ready');
    await orderPage().getByText('Preparando').first().waitFor();
    await seen('ride-step-reply-lost');

    // The network is back (this fault replaces the one that lost the replies): two quick taps.
    await app.fault({ path: '/api/orders/1101', method: 'PATCH', delayMs: 300, times: 1 });
    // Counted only now because the lost step may have been sent several times, by the browser's
    // own resend for one, so its total isn't fixed.
    const before = (await rawSent('/orders/1101', 'PATCH')).length;
    await actions()
      .getByRole('button', { name: 'Llegué al punto de recogida' })
      .evaluate((button: HTMLElement) => {
        button.click();
        button.click();
      });
    // The step's own reply says it went through: the polls still see the ride as it was.
    await orderPage().getByText('Listo').first().waitFor();
    expect(await app.page.getByText('Este viaje no puede pasar a ese estado ahora.').count()).toBe(0);
    // Takes the place of the frozen GET answer. After this one short delay the polls carry the
    // real order again, and the screen must agree with it.
    await app.fault({ path: '/api/orders/1101', method: 'GET', delayMs: 1, times: 1 });
    await actions().getByRole('button', { name: 'Iniciar viaje' }).waitFor();
    const sent = await rawSent('/orders/1101', 'PATCH');
    expect(sent.length).toBe(before + 1);
    // The attempts whose replies were lost and the later retry all carry one key, so the backend
    // can recognise them as the same step.
    expect(new Set(sent.map((request) => request.idempotencyKey)).size).toBe(1);
    expect(sent[0].idempotencyKey).toMatch(/^[A-Za-z0-9-]{8,100}$/);
    const { statuses } = await orderNow();
    // The status history is the real proof: however many attempts arrived, `ready` was entered
    // once.
    expect(statuses.filter((entry) => entry.name === 'ready')).toHaveLength(1);
    await seen('ride-step-sent-again');
  }, 60_000);

  it('keeps failed polls silent, and never lets a poll begun before a step undo it', async () => {
    app.allowConsoleErrors(/status of 500/);
    await openDriverHomeAsCarla(app);
    await openAssigned(app, 'VLM1101');
    const before = (await calls('/orders/1101', 'GET')).length;
    await app.fault({ path: '/api/orders/1101', method: 'GET', times: 1, status: 500 });
    // The limit leaves room for one full 5 s interval, so the failing poll has been sent before
    // the error bar is looked for.
    await expect
      .poll(async () => (await calls('/orders/1101', 'GET')).length, { timeout: 8_000 })
      .toBeGreaterThan(before);
    expect(await snackBar().locator('[data-tone="error"]').count()).toBe(0);

    // A poll that leaves before the step and lands after it, carrying the order as it was.
    const token = String(
      ((await control(backendOrigin, '/__control/token', { user_id: 41 })) as { token: string }).token,
    );
    const asItWas = await (
      await fetch(`${backendOrigin}/api/orders/1101`, { headers: { authorization: `Bearer ${token}` } })
    ).json();
    // Taken after the direct read above, which asks for the same path and could otherwise be
    // mistaken for the app's own poll.
    const polls = (await calls('/orders/1101', 'GET')).length;
    await app.fault({ path: '/api/orders/1101', method: 'GET', times: 1, delayMs: 4_000, body: asItWas });
    // The step may be tapped only once the delayed poll has left; tapping sooner would let the
    // poll start after the step, and the overlap would never occur.
    await expect
      .poll(async () => (await calls('/orders/1101', 'GET')).length, { timeout: 8_000 })
      .toBeGreaterThan(polls);
    await actions().getByRole('button', { name: 'Llegué al punto de recogida' }).tap();
    await orderPage().getByText('Listo').first().waitFor();
    // The old answer is held for 4 s from before the tap, so after 5 s it has arrived. "Listo"
    // must still stand, which means the app discarded that answer instead of going back to
    // "Preparando".
    await app.page.waitForTimeout(5_000);
    await orderPage().getByText('Listo').first().waitFor();
    expect(await orderPage().getByText('Preparando').count()).toBe(0);
  }, 40_000);
});
