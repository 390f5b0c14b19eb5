/*
 * Follows a bank-transfer proof from the file chooser to the backend's store, then checks the
 * method grid and the selection page. The proof tests compare three views of one upload: the card
 * on the screen, the form the backend received and the picture it stored. Failures are staged with
 * `app.fault` before the send button is pressed, and later decisions are posted to the backend,
 * after which the payments route is opened afresh to show them. Screens are pictured and audited
 * along the way, in both themes for the main states.
 */
import { describe, expect, inject, it } from 'vitest';
import { inspectProofImage } from '../demo-backend/src/state/proof_images';
import { startAppBrowser } from './support/app_browser';
import { openPayments, paymentBackend, picture, routeNames, screenAuditFindings } from './support/payments';
import { pdfFile, phonePhoto, renamedPdf, svgFile } from './support/proof_files';

const app = startAppBrowser();
const backend = paymentBackend(inject('backendOrigin'));

/**
 * A function, so that `app.page` is read when a test runs and not while the module loads.
 */
const card = () => app.page.getByRole('region', { name: 'Pago por transferencia' });
/**
 * Only POSTs count as sends; a read of the same path or a preflight would otherwise blur the check
 * that nothing was sent.
 */
const proofPosts = async (orderId: number) =>
  (await backend.recorded(`/api/bank-transfer/orders/${orderId}/proof`)).filter(
    (call) => call.method === 'POST',
  );
const notImage = 'El archivo no es una imagen válida. Elige una foto JPG o PNG.';

/**
 * Has the fields Playwright's `setFiles` takes for a file held in memory, so no test file has to
 * exist on disk.
 */
type ChosenFile = { name: string; mimeType: string; buffer: Buffer };

/**
 * The default name fits only while no picture is accepted. Afterwards the button is called after
 * the chosen file, so choosing again needs that name as `button`.
 */
async function choose(file: ChosenFile, button = 'Seleccionar comprobante') {
  // The wait starts before the click. The other way round the chooser could open before anyone
  // listens, and the wait would run into its time limit.
  const [chooser] = await Promise.all([
    app.page.waitForEvent('filechooser'),
    card().getByRole('button', { name: button }).click(),
  ]);
  expect(chooser.isMultiple()).toBe(false);
  await chooser.setFiles(file);
}

/**
 * Sizes left out are passed on as undefined, so `phonePhoto` uses its own, which the first test
 * finds to be 4032 by 3024. Tests that do not look at the size ask for a smaller picture.
 */
const photo = async (width?: number, height?: number): Promise<ChosenFile> => ({
  name: 'comprobante-pichincha.jpg',
  mimeType: 'image/jpeg',
  buffer: await phonePhoto(app.page, width, height),
});

describe('the bank-transfer proof of an order', () => {
  it('asks for a picture first, refuses what is no picture, then sends a clean photo for review', async () => {
    await openPayments(app, 1009);
    await card().getByText('Pago pendiente').waitFor();
    await card()
      .getByText('Adjunta el comprobante de transferencia. El código de transacción es opcional.')
      .waitFor();
    await picture(app, 'proof-pending-light');
    expect(await screenAuditFindings(app)).toEqual([]);

    await card().getByRole('button', { name: 'Enviar comprobante' }).click();
    await card().getByText('Imagen no subida. Adjunta el comprobante antes de continuar.').waitFor();
    await app.page.getByText('Debes adjuntar el comprobante de transferencia.').waitFor();
    await picture(app, 'proof-missing-picture');
    // Read after both messages are shown: the missing picture is caught in the app, before any
    // request leaves it.
    expect(await proofPosts(1009)).toEqual([]);

    // A refused file must leave the button under its first name, because the next round of
    // `choose` looks for that name again.
    for (const file of [pdfFile, svgFile, renamedPdf]) {
      await choose(file);
      await card().getByText(notImage).waitFor();
    }
    await picture(app, 'proof-not-an-image');
    expect(await card().getByRole('button', { name: 'Seleccionar comprobante' }).count()).toBe(1);

    // Kept in a variable because the same bytes are inspected here and sent below. `exif: true`
    // now is what gives `exif: false` in the store its meaning: the data was there and was removed
    // on the way.
    const original = await photo();
    // What the phone wrote: the position is in the file the person picks.
    expect(inspectProofImage(original.buffer)).toEqual({
      type: 'image/jpeg',
      width: 4032,
      height: 3024,
      exif: true,
    });
    await choose(original);
    await card().getByText('Imagen seleccionada. Pulsa “Enviar comprobante” para subirla.').waitFor();
    // The blanks around the code are deliberate: the form and the store below must both hold
    // "TRX-99812" without them.
    await card().getByLabel('Código de transacción').fill('  TRX-99812  ');
    await card().getByRole('button', { name: 'comprobante-pichincha.jpg' }).waitFor();
    await picture(app, 'proof-picked');
    await card().getByRole('button', { name: 'Enviar comprobante' }).click();

    await card().getByText('Comprobante en revisión').waitFor({ timeout: 15_000 });
    await card().getByText('Archivo enviado: comprobante-pichincha.jpg').waitFor();
    // The sent state is a text to read, not a dimmed button.
    expect(await card().getByRole('button', { name: 'Comprobante enviado' }).count()).toBe(0);
    await card().getByText('Comprobante enviado', { exact: true }).waitFor();
    expect(await card().getByRole('button', { name: 'Enviar comprobante' }).count()).toBe(0);
    await app.page.getByText('Comprobante enviado. Está pendiente de revisión.').waitFor();
    // The order record the page shows agrees with the card.
    expect(await app.page.getByTestId('payment-status').textContent()).toBe('Estado del pago: En revisión');
    await picture(app, 'proof-sent-review');

    const [sent] = await proofPosts(1009);
    // The whole list is compared, so an extra field or another order of the parts fails as well as
    // a wrong value.
    expect(sent.form).toEqual([
      ['proof', 'file:comprobante-pichincha.jpg'],
      ['transaction_code', 'TRX-99812'],
    ]);
    // Stored at the photo's size, without the position the phone wrote into it.
    const [stored] = await backend.uploads(1009);
    // The width and height equal those of the original, so cleaning the photo must not shrink it.
    // `toMatchObject` lets the record carry further fields.
    expect(stored).toMatchObject({
      type: 'image/jpeg',
      width: 4032,
      height: 3024,
      exif: false,
      code: 'TRX-99812',
    });
    const notes = (await backend.recorded('/api/taxi/chat/VLM1009')).filter((call) => call.method === 'POST');
    // A note without a body is parsed as an empty object, so it shows up as an undefined message
    // in the comparison instead of stopping the test with a parse error. The single entry also
    // means the chat is told once.
    expect(notes.map((call) => JSON.parse(call.json ?? '{}').message)).toEqual([
      'Comprobante de transferencia enviado para revisión.',
    ]);
  });

  it('an upload stored but whose replies are all lost reads the order and shows it in review, sent once', async () => {
    await openPayments(app, 1009);
    await card().getByText('Pago pendiente').waitFor();
    // The backend stores the proof, then the connection closes before the reply (resends too).
    await app.fault({ path: '/api/bank-transfer/orders/1009/proof', dropAfterReply: true, times: 10 });
    // The dropped connections are provoked, and the browser may word them in several ways, hence
    // the three alternatives.
    app.allowConsoleErrors(/Failed to load resource|ERR_|net::/);
    await choose(await photo(800, 600));
    await card().getByRole('button', { name: 'Enviar comprobante' }).click();
    await card().getByText('Comprobante en revisión').waitFor({ timeout: 15_000 });
    // The card already shows the review state at this point, so a failure text still on the screen
    // would contradict it.
    expect(await app.page.getByText(/Imagen no subida|Revisa tu conexión/).count()).toBe(0);
    expect(await app.page.getByTestId('payment-status').textContent()).toBe('Estado del pago: En revisión');
    // Resends may reach the backend while their replies are lost, so one stored upload shows that
    // repeating the request adds no second copy.
    expect(await backend.uploads(1009)).toHaveLength(1);
    await picture(app, 'proof-reply-lost-review');
    expect(await screenAuditFindings(app)).toEqual([]);
  });

  it('an upload the server did not put in review keeps the form, the file and says so', async () => {
    await openPayments(app, 1009, 'dark');
    // The reply is a success that says nothing about a review. A status of 200 alone must
    // therefore not move the card on, which is what the texts below check.
    await app.fault({
      path: '/api/bank-transfer/orders/1009/proof',
      status: 200,
      body: { message: 'Recibido' },
      times: 1,
    });
    await choose(await photo(800, 600));
    await card().getByRole('button', { name: 'Enviar comprobante' }).click();
    await card()
      .getByText('Imagen no subida. Revisa el tamaño y tu conexión e inténtalo nuevamente.')
      .waitFor({ timeout: 15_000 });
    await app.page
      .getByText(
        'El comprobante se cargó, pero el servidor aún no lo puso en revisión. Inténtalo nuevamente o solicita una revisión.',
      )
      .waitFor();
    // The button still bears the file's name, so the person can send again without choosing the
    // picture a second time.
    await card().getByRole('button', { name: 'comprobante-pichincha.jpg' }).waitFor();
    await card().getByText('Pago pendiente').waitFor();
    await picture(app, 'proof-not-in-review-dark');
    expect(await screenAuditFindings(app)).toEqual([]);
  });

  it('shows review, approval and rejection as the backend decides them', async () => {
    await openPayments(app, 1004);
    await card().getByText('Comprobante en revisión').waitFor();
    await card().getByText('El administrador validará tu comprobante.').waitFor();
    // The sent state is a text to read, not a dimmed button.
    expect(await card().getByRole('button', { name: 'Comprobante enviado' }).count()).toBe(0);
    await card().getByText('Comprobante enviado', { exact: true }).waitFor();
    expect(await card().getByLabel('Código de transacción').count()).toBe(0);

    await backend.post('order/payment', { order_id: 1004, payment_status: 'successful' });
    // The decision was made on the backend, so the route is opened again to read it. This pushes a
    // second payments_kit on top of the first, as the next check expects.
    await app.page.evaluate(() => window.__appTest?.openPayments(1004));
    await expect.poll(() => routeNames(app)).toEqual(['home', 'payments_kit', 'payments_kit']);
    // The payments routes below stay in the document, so `card()` could match more than one
    // region. The last one not hidden is the newest, and the same locator moves on to the third
    // opening further down.
    const top = () => app.page.locator('[data-route="payments_kit"]:not([hidden])').last();
    await top().getByText('Pago confirmado').waitFor();
    await top().getByText('El comprobante fue aprobado.').waitFor();
    expect(await top().getByRole('button', { name: 'Enviar comprobante' }).count()).toBe(0);
    await picture(app, 'proof-confirmed-light');

    await backend.post('order/payment', { order_id: 1004, payment_status: 'failed' });
    await app.page.evaluate(() => window.__appTest?.openPayments(1004));
    await top().getByText('Rechazado', { exact: true }).waitFor();
    await top().getByText('El comprobante fue rechazado. Puedes enviar uno nuevo.').waitFor();
    // A rejection brings the send button back, while the confirmed state above has none.
    await top().getByRole('button', { name: 'Enviar comprobante' }).waitFor();
    await picture(app, 'proof-rejected-light');
  });

  it("a taxi order names the driver's first active account and the driver as reviewer", async () => {
    await openPayments(app, 1028, 'dark');
    await card().getByText('Cuenta del conductor: Banco Pichincha - Ahorros').waitFor();
    await card().getByText('El conductor validará tu comprobante.').waitFor();
    expect(await card().getByText('Cooperativa JEP').count()).toBe(0);
    await picture(app, 'proof-taxi-dark');
    expect(await screenAuditFindings(app)).toEqual([]);
  });
});

describe.each(['light', 'dark'] as const)('the payment pieces in the %s theme', (theme) => {
  it('the card of each state, the grid and the selection page, with no finding of the screen audit', async () => {
    // Each state is known by one text that its card shows. The loop ends on order 1028, so the
    // transfer, grid and selection steps after it run on that order's page.
    for (const [orderId, state] of [
      [1009, 'Pago pendiente'],
      [1004, 'Comprobante en revisión'],
      [1028, 'Cuenta del conductor: Banco Pichincha - Ahorros'],
    ] as const) {
      await openPayments(app, orderId, theme);
      await card().getByText(state).waitFor();
      await picture(app, `card-${orderId}-${theme}`);
      expect(await screenAuditFindings(app)).toEqual([]);
    }
    await app.page.getByRole('button', { name: 'Transferencia bancaria' }).click();
    await app.page.getByRole('list', { name: 'Cuentas bancarias' }).waitFor();
    await app.page.getByRole('heading', { name: 'Métodos de pago' }).scrollIntoViewIfNeeded();
    await picture(app, `grid-transfer-${theme}`);
    expect(await screenAuditFindings(app)).toEqual([]);
    await app.page.getByRole('button', { name: 'Elegir método' }).click();
    await app.page.locator('[data-route="payment_method_selection"]').getByRole('heading').waitFor();
    await picture(app, `selection-page-${theme}`);
    expect(await screenAuditFindings(app)).toEqual([]);
  });
});

describe('the payment method grid and the selection page', () => {
  // Tiles are recognised by `aria-pressed`, which keeps other buttons of the route out of the
  // count.
  const grid = () => app.page.locator('[data-route="payments_kit"] button[aria-pressed]');
  // Counts what the backend saw, so accounts shown again without a new request leave the number as
  // it was.
  const accountRequests = async () =>
    (await backend.recorded('/api/bank-transfer/accounts')).filter((call) => call.method === 'GET').length;

  it('six tiles in two columns; a transfer shows its three accounts once; copy takes the number', async () => {
    await openPayments(app, 1002);
    await expect.poll(() => grid().count()).toBe(6);
    // Tiles of one column share a left edge, so six tiles in two columns leave two values in the
    // set. Rounding keeps fractions of a pixel from counting as another column.
    const lefts = new Set(
      await grid().evaluateAll((tiles) => tiles.map((tile) => Math.round(tile.getBoundingClientRect().left))),
    );
    expect(lefts.size).toBe(2);
    expect(await app.page.getByRole('heading', { name: 'Métodos de pago' }).count()).toBe(1);
    await app.page.getByRole('button', { name: 'Transferencia bancaria' }).click();
    const accounts = app.page.getByRole('list', { name: 'Cuentas bancarias' }).getByRole('listitem');
    await expect.poll(() => accounts.count()).toBe(3);
    expect(
      await app.page.getByRole('button', { name: 'Transferencia bancaria' }).getAttribute('aria-pressed'),
    ).toBe('true');
    // A second tap on the chosen tile must neither ask for the accounts again nor close the list,
    // whose first entry is used below.
    await app.page.getByRole('button', { name: 'Transferencia bancaria' }).click();
    expect(await accountRequests()).toBe(1);
    await picture(app, 'methods-transfer-light');
    expect(await screenAuditFindings(app)).toEqual([]);

    await accounts.first().getByRole('button', { name: 'Copiar' }).click();
    await expect.poll(() => app.page.evaluate(() => window.__appTest?.clipboard.text)).toBe('2201458796');
    await app.page.getByText('Copiado al portapapeles').waitFor();
    expect(await accountRequests()).toBe(1);

    await app.page.getByRole('button', { name: 'Efectivo' }).click();
    await expect.poll(() => accounts.count()).toBe(0);
    await app.page.getByRole('button', { name: 'Mostrar dentro de una sección' }).click();
    await app.page.getByRole('region', { name: 'Sección de pago' }).waitFor();
    expect(await app.page.getByRole('heading', { name: 'Métodos de pago' }).count()).toBe(0);
    // The theme changes on the open page, so the section has to follow it without being opened
    // again.
    await app.page.evaluate(() => window.__appTest?.setThemeMode('dark'));
    await picture(app, 'methods-in-section-dark');
  });

  it('the selection page gives back the tapped method, and nothing when left with back', async () => {
    await openPayments(app, 1002, 'dark');
    await expect.poll(() => grid().count()).toBe(6);
    await app.page.getByRole('button', { name: 'Elegir método' }).click();
    await expect.poll(() => routeNames(app)).toEqual(['home', 'payments_kit', 'payment_method_selection']);
    // A locator is looked up at each use, so this one also serves the second opening of the page
    // below.
    const page = app.page.locator('[data-route="payment_method_selection"]');
    await page.getByRole('heading', { name: 'Métodos de pago' }).waitFor();
    // All six tiles start unpressed: the page opens with no method chosen beforehand.
    await expect.poll(() => page.locator('button[aria-pressed="false"]').count()).toBe(6);
    await picture(app, 'selection-page-dark');
    expect(await screenAuditFindings(app)).toEqual([]);
    await page.getByRole('button', { name: 'Efectivo' }).click();
    await expect.poll(() => routeNames(app)).toEqual(['home', 'payments_kit']);
    await expect
      .poll(() => app.page.getByTestId('chosen-method').textContent())
      .toBe('Método elegido: Efectivo');

    await app.page.getByRole('button', { name: 'Elegir método' }).click();
    await page.getByRole('heading', { name: 'Métodos de pago' }).waitFor();
    await page.getByRole('button', { name: 'Atrás' }).click();
    await expect.poll(() => routeNames(app)).toEqual(['home', 'payments_kit']);
    // "Efectivo" was chosen a moment ago, so "Ninguno" shows that leaving with back replaces the
    // earlier result and does not keep it.
    await expect
      .poll(() => app.page.getByTestId('chosen-method').textContent())
      .toBe('Método elegido: Ninguno');
  });
});
