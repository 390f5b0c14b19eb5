/*
 * Walks the parcel flow in a browser as a customer would and checks both the screen and what
 * reached the backend. `openParcels` signs in and lands on the tracking page, `formToQuote` goes
 * from there to a priced quote, and the tests carry on with coupon, payer, payment or a fault. The
 * helpers share one `app` and act on whichever page is on top, so they depend on being called in
 * the order of the form's steps. Requests are counted from a `before` mark, and faults are set
 * just ahead of the step that triggers the request.
 */
import { describe, expect, inject, it } from 'vitest';
import { openHome } from './support/accounts';
import { startAppBrowser } from './support/app_browser';
import { auditScreen } from './support/audit';
import { cumbayaCart, seedCart, storedCartLines } from './support/cart';
import { type Json, sentTo } from './support/checkout';
import { routeNames } from './support/login_walk';
import { carla, maria } from './support/test_accounts';

// Sending a parcel, as María at "Casa" does it: tracking by code, the seven steps of the form with
// its quote, coupon and payer, one order per intent whatever the network does, the courier's page.
type DeepLinkHooks = { deepLinks: { emit(link: string): void } };

const app = startAppBrowser();
const backendOrigin = inject('backendOrigin');

/**
 * Covered pages stay in the DOM, so the last one not hidden is the top. The locator is looked up
 * again at each use: a constant holding it follows navigation to the new top page.
 */
const topPage = () => app.page.locator('[data-route]:not([hidden])').last();
const form = () => topPage();
/**
 * `exact` matters because names match by substring otherwise: "Datos de contacto" would also find
 * the cards "Datos de contacto 1" and "Datos de contacto 2".
 */
const step = (name: string) => form().getByRole('region', { name, exact: true });
const alertCard = () => app.page.getByRole('alert');
/**
 * Returns the POSTs recorded so far, earlier ones included. Callers note the length before acting
 * and slice from it to get their own.
 */
const posts = async (path: string) => (await sentTo(path)).filter((sent) => sent.method === 'POST');
// Amounts are laid out with no-break spaces: compared as plain blanks.
const text = (value: string | null) => (value ?? '').replace(/[\s\u00a0]+/g, ' ').trim();

async function audit(name: string): Promise<void> {
  // Running animations are settled first so that the audit judges the final layout.
  await app.settleAnimations();
  expect(await auditScreen(app, `parcel/${name}`)).toEqual([]);
}

/** Home signed in, then the "Encomiendas" tile. */
async function openParcels(account = maria): Promise<void> {
  // The position is granted before home opens, so it is there when the start asks for it.
  await app.grantGeolocation(-0.1807, -78.4678);
  await openHome(app, account);
  await app.page
    .locator('[data-route="home"]')
    .getByRole('button', { name: 'Encomiendas', exact: true })
    .first()
    .tap();
  await topPage().getByRole('heading', { name: 'Rastrea tu paquete' }).waitFor({ timeout: 15_000 });
}

async function tapNext(): Promise<void> {
  // Only taps. A refused step leaves the form where it was, so the caller has to check which step
  // shows next.
  await form().getByRole('button', { name: 'SIGUIENTE' }).tap();
}

/** An envelope from the saved "Casa" to the saved "Oficina": the form's first two steps. */
async function envelopeFromCasaToOficina(): Promise<void> {
  await form()
    .getByRole('button', { name: /Sobre y documentos/ })
    .tap();
  // One "SIGUIENTE", after the type. The form is left on the route step, so a caller can still add
  // a stop before moving on.
  await tapNext();
  await step('Datos de entrega').waitFor();
  await pickSaved('Punto de recogida', 'Casa');
  await pickSaved('¿A dónde lo enviamos?', 'Oficina');
}

/** A place of the route from "Mis direcciones". */
async function pickSaved(field: string, name: string, index = 0): Promise<void> {
  // Destinations share one label, so `index` tells them apart: 0 is the first destination, 1 the
  // stop added after it.
  await form().getByRole('textbox', { name: field }).nth(index).tap();
  await app.page
    .getByRole('dialog', { name: '¿De dónde tomamos la dirección?' })
    .getByRole('button', { name: 'Mis direcciones' })
    .tap();
  const sheet = app.page.getByRole('dialog', { name: 'Dirección de entrega' });
  // The exact match keeps "Casa" from picking "Casa de mis papás". The filter selects the whole
  // address row, and the button is then sought inside it.
  await sheet
    .getByTestId('delivery-address')
    .filter({ has: app.page.getByText(name, { exact: true }) })
    .first()
    .getByRole('button')
    .first()
    .tap();
  // Until the sheet has left the DOM it could take the tap meant for the next field.
  await sheet.waitFor({ state: 'detached' });
}

async function fillContact(entry: number, name: string, phone: string): Promise<void> {
  // `entry` counts from 0 and the cards from 1: entry 1 fills "Datos de contacto 2".
  const card = step('Datos de contacto').getByRole('region', { name: `Datos de contacto ${entry + 1}` });
  // The first card is used as it stands; later ones are opened by their header before their fields
  // can be filled.
  if (entry > 0) await card.getByRole('button', { name: /Datos de contacto/ }).tap();
  await card.getByRole('textbox', { name: 'Nombre del contacto' }).fill(name);
  await card.getByRole('textbox', { name: 'Teléfono del contacto' }).fill(phone);
}

/** The form from "Nuevo envío" to the quote: Casa to Oficina, courier 60, 2 kg of envelopes. */
async function formToQuote({ auditSteps = false } = {}): Promise<void> {
  await topPage().getByRole('button', { name: 'Nuevo envío' }).tap();
  await form().getByRole('heading', { name: 'Nuevo pedido' }).waitFor();
  // The form starts on an empty cart.
  await expect.poll(() => storedCartLines(app)).toEqual([]);
  const next = form().getByRole('button', { name: 'SIGUIENTE' });
  // The types must have loaded before the button is read: `isDisabled` looks once and does not
  // retry, and "disabled" should mean that nothing is chosen yet.
  await form()
    .getByRole('button', { name: /Sobre y documentos/ })
    .waitFor();
  expect(await next.isDisabled()).toBe(true);
  if (auditSteps) await audit('form-0-type');
  await envelopeFromCasaToOficina();
  if (auditSteps) await audit('form-1-route');
  await tapNext();

  await step('Elige la mensajería')
    .getByRole('button', { name: /Rápido Envíos EC/ })
    .waitFor();
  // `count` does not wait. It is reliable here because the other courier of the same list has
  // already appeared.
  expect(
    await step('Elige la mensajería')
      .getByRole('button', { name: /Mensajería Mitad del Mundo/ })
      .count(),
  ).toBe(1);
  await step('Elige la mensajería')
    .getByRole('button', { name: /Mensajería Mitad del Mundo/ })
    .tap();
  // The schedule tick box: its title and its explanation stand on lines of their own.
  const title = await form().getByText('Programar pedido', { exact: true }).boundingBox();
  const hint = await form()
    .getByText(/^Si quieres que tu pedido se entregue/)
    .boundingBox();
  // A missing title has to fail here, as the fallbacks below would turn the limit into 0 + 0 - 1 =
  // -1, which any position meets. The 1 px of slack allows for fractional line boxes.
  expect(title).not.toBeNull();
  expect(hint?.y ?? 0).toBeGreaterThanOrEqual((title?.y ?? 0) + (title?.height ?? 0) - 1);
  if (auditSteps) await audit('form-2-closed-courier');
  await tapNext();
  await expect
    .poll(async () => text(await alertCard().textContent()))
    .toContain('La mensajería está cerrada. Programa el pedido.');
  // The refusal kept the form on this step, so the choice can be changed without going back.
  await step('Elige la mensajería')
    .getByRole('button', { name: /Rápido Envíos EC/ })
    .tap();
  if (auditSteps) await audit('form-2-courier');
  await tapNext();

  await step('Datos de contacto').waitFor();
  // One contact for each stop of the route: the pickup first, then the destination.
  await fillContact(0, 'María Cevallos', '0991234567');
  await fillContact(1, 'Pedro Gómez', '0991112233');
  if (auditSteps) await audit('form-3-contacts');
  await tapNext();

  await step('Medidas del paquete').waitFor();
  for (const [label, value] of [
    ['Ingresa el peso del paquete', '2'],
    ['Ingresa el largo del paquete', '30'],
    ['Ingresa el ancho del paquete', '20'],
    ['Ingresa el alto del paquete', '5'],
  ]) {
    await form().getByRole('textbox', { name: label }).fill(value);
  }
  if (auditSteps) await audit('form-4-sizes');
  await tapNext();

  await step('Resumen').waitFor();
  // The schedule box was never ticked, so the summary must show the immediate delivery.
  expect(text(await step('Resumen').textContent())).toContain('Lo antes posible');
  if (auditSteps) await audit('form-5-summary');
  await tapNext();
  await quoteShown();
}

const quoteRows = () => step('Pago').getByRole('definition');

async function quoteShown(): Promise<void> {
  // The `dl` holds the amounts, so waiting for it means the quote has been answered. A failed
  // quote never gets past this line; `formToQuoteExpectingFailure` is for that case.
  await step('Pago').locator('dl').waitFor({ timeout: 15_000 });
}

/**
 * Pairs labels and values by position, giving lines such as "Distancia: 1.30 km". The two lists
 * come from separate reads, so a test that expects a change polls this until the new amount shows.
 */
async function rows(): Promise<string[]> {
  const labels = await step('Pago').getByRole('term').allInnerTexts();
  const values = await quoteRows().allInnerTexts();
  return labels.map((label, index) => text(`${label}: ${values[index]}`));
}

const placeOrder = () => form().getByRole('button', { name: 'REALIZAR PEDIDO' });
/**
 * Leaves out the closed courier's notice, which is an alert too and would otherwise pass for a
 * failed quote or order.
 */
const errorCards = () => app.page.getByRole('alert').filter({ hasNotText: 'cerrada' });

/** The placement's loading dialog came and went: the form is the top page again. */
async function loadingGone(): Promise<void> {
  await expect
    .poll(
      () => app.page.getByRole('dialog', { name: 'Procesando el pedido. Espera un momento...' }).count(),
      {
        timeout: 25_000,
      },
    )
    .toBe(0);
}

describe('the parcel landing page', () => {
  it('tracks a code of the vertical, shows her eight parcels, and opens the tracked order without its bottom bar', async () => {
    await openParcels();
    const page = topPage();
    await expect
      .poll(
        () =>
          page
            .getByRole('region', { name: 'Pedidos recientes' })
            .getByRole('button', { name: /VLM10(1[7-9]|2[0-4])/ })
            .count(),
        { timeout: 15_000 },
      )
      .toBe(8);
    await audit('landing');

    // A code that matches nothing is the backend's 404, which the browser logs.
    app.allowConsoleErrors(/status of 404/);
    const field = page.getByRole('textbox', { name: 'Buscar por código de pedido' });
    await field.fill('VLM9999');
    await field.press('Enter');
    await expect
      .poll(async () => text(await alertCard().textContent()))
      .toContain('No encontramos un pedido con ese código');
    // A failed search leaves the code in the field, so the customer can correct it.
    expect(await field.inputValue()).toBe('VLM9999');
    await audit('landing-not-found');

    const before = (await posts('/track/order')).length;
    await field.fill('VLM1021');
    await field.press('Enter');
    await topPage().getByRole('heading', { name: 'Detalles del pedido' }).waitFor({ timeout: 15_000 });
    const sent = (await posts('/track/order')).slice(before);
    // Comparing the whole list also proves that one Enter sent one request. The vertical goes
    // along with the code.
    expect(sent.map((request) => request.body)).toEqual([{ code: 'VLM1021', vendor_type_id: 6 }]);
    const details = topPage();
    const pickup = details.getByRole('region', { name: 'Punto de recogida' });
    await pickup.waitFor({ timeout: 15_000 });
    // The contact is folded away at first. The section has been waited for, so a count of 0 means
    // folded, not still loading.
    expect(await pickup.getByText('Pedro Gómez').count()).toBe(0);
    await pickup.getByRole('button', { name: 'Datos de contacto' }).tap();
    await pickup.getByText('Pedro Gómez').waitFor();
    await audit('tracked-stop-open');
    await pickup.getByRole('button', { name: 'Llamar Pedro Gómez' }).tap();
    // The launcher hook records the links the app hands over, so the call is checked without a
    // dialer.
    await expect
      .poll(() => app.page.evaluate(() => window.__appTest?.launcher.opened ?? []))
      .toEqual(['tel:0991112233']);
  });

  it('says another customer has no parcels yet', async () => {
    await openParcels(carla);
    await topPage().getByText('No tienes envíos recientes').waitFor({ timeout: 15_000 });
    await audit('landing-empty');
  });

  it('says the recent parcels could not be read, not that there are none, and reads them on "Reintentar"', async () => {
    app.allowConsoleErrors(/ERR_|Failed to load/);
    // Without a count: a browser sends a GET again by itself after a dropped connection.
    const recent = { path: '/api/orders', query: { vendor_type_id: '6' } };
    // Set before the landing page opens, since its first read is the one that must fail.
    await app.fault({ ...recent, drop: true });
    await openParcels();
    const section = topPage().getByRole('region', { name: 'Pedidos recientes' });
    await section
      .getByText('Revisa tu conexión a internet e inténtalo nuevamente')
      .waitFor({ timeout: 15_000 });
    // Checked once the error is visible: an unread list must not be presented as an empty one.
    expect(await section.getByText('No tienes envíos recientes').count()).toBe(0);
    await audit('landing-unread');
    // Takes the place of the lasting drop for the same request. A delay of 1 ms changes nothing
    // that matters, so the retry gets the real list.
    await app.fault({ ...recent, delayMs: 1 });
    await section.getByRole('button', { name: 'Reintentar' }).tap();
    await expect
      .poll(() => section.getByRole('button', { name: /VLM10(1[7-9]|2[0-4])/ }).count(), { timeout: 15_000 })
      .toBe(8);
  });
});

describe('the parcel order form', () => {
  it('walks the seven steps, quotes, applies a coupon, lets the receiver pay in cash and places one order for three taps', async () => {
    // Two lines from another shop are put in the cart first. They are still there on the landing
    // page, and `formToQuote` then expects none, which shows that opening the form is what empties
    // the cart.
    await seedCart(app, cumbayaCart());
    await openParcels();
    expect(await storedCartLines(app)).toHaveLength(2);
    await formToQuote({ auditSteps: true });
    // The amounts hang together: 2.96 + 1.00 = 3.96, 15% of that is 0.594, shown as 0.59, and 3.96
    // + 0.59 = 4.55.
    expect(await rows()).toEqual([
      'Distancia: 1.30 km',
      'Cargo por entrega: $ 2.96',
      'Cargo por tamaño del paquete: $ 1.00',
      'Subtotal: $ 3.96',
      'Descuento: - $ 0.00',
      'Impuesto (15%): $ 0.59',
      'Total: $ 4.55',
    ]);
    await audit('form-6-quote');

    await form().getByRole('textbox', { name: 'Código del cupón' }).fill('PAQUETE1');
    await form().getByRole('button', { name: 'Aplicar' }).tap();
    // The discount comes off before tax: 3.96 - 1.00 = 2.96, 15% of that is 0.444, so 0.44, and
    // the total is 3.40. Taking 1.00 off the taxed total would give 3.55.
    await expect.poll(rows).toContain('Descuento: - $ 1.00');
    expect(await rows()).toContain('Total: $ 3.40');
    await form().getByText('Destinatario', { exact: true }).tap();
    // Cash becomes the chosen method by picking the receiver as payer; the test never taps it.
    await expect
      .poll(() => form().getByRole('button', { name: 'Efectivo' }).getAttribute('aria-pressed'))
      .toBe('true');
    await audit('form-6-coupon-receiver');

    const before = (await posts('/orders')).length;
    // The three clicks run in one synchronous loop inside the page, so no reply can arrive between
    // them. Separate `tap()` calls would leave time for the form to change or close.
    await placeOrder().evaluate((button) => {
      for (let tap = 0; tap < 3; tap += 1) (button as HTMLElement).click();
    });
    await app.page.getByText('Pedido realizado correctamente').first().waitFor({ timeout: 15_000 });
    await expect.poll(() => routeNames(app)).toEqual(['home']);
    const sent = (await posts('/orders')).slice(before);
    expect(sent).toHaveLength(1);
    const summaries = await sentTo('/package/order/summary');
    const body = sent[0].body as Json;
    expect(sent[0].idempotencyKey).not.toBeNull();
    // `sub_total` is 1 here, not the 3.96 labelled "Subtotal" on screen. `payer` is false when the
    // receiver pays, and the total is the one after the coupon.
    expect([body.sub_total, body.payer, body.total, body.coupon_code]).toEqual([1, false, 3.4, 'PAQUETE1']);
    expect(summaries.length).toBeGreaterThan(0);
    await audit('placed-orders-tab');
  }, 180_000);

  it('a Guayaquil third stop leaves courier 60 alone and prices the long leg', async () => {
    await openParcels();
    await topPage().getByRole('button', { name: 'Nuevo envío' }).tap();
    await envelopeFromCasaToOficina();
    await form().getByRole('button', { name: 'Agregar parada' }).tap();
    // Index 1, because the added stop is the second field with this label.
    await pickSaved('¿A dónde lo enviamos?', 'Casa de mis papás', 1);
    await audit('form-1-three-stops');
    await tapNext();
    await step('Elige la mensajería')
      .getByRole('button', { name: /Rápido Envíos EC/ })
      .waitFor();
    // The same courier is listed for the two-stop route in `formToQuote`, so the third stop is
    // what removes it. The open courier was waited for first, so the list has loaded.
    expect(
      await step('Elige la mensajería')
        .getByRole('button', { name: /Mensajería Mitad del Mundo/ })
        .count(),
    ).toBe(0);
    await step('Elige la mensajería')
      .getByRole('button', { name: /Rápido Envíos EC/ })
      .tap();
    await tapNext();
    // Three stops need three contacts, numbered in route order.
    await fillContact(0, 'María Cevallos', '0991234567');
    await fillContact(1, 'Pedro Gómez', '0991112233');
    await fillContact(2, 'Rosa Mera', '0984445566');
    await tapNext();
    await form().getByRole('textbox', { name: 'Ingresa el peso del paquete' }).fill('2');
    for (const label of ['largo', 'ancho', 'alto'])
      await form()
        .getByRole('textbox', { name: `Ingresa el ${label} del paquete` })
        .fill('10');
    // From sizes to summary, then from summary to payment, where the quote is asked for.
    await tapNext();
    await tapNext();
    await quoteShown();
    expect(await rows()).toContain('Cargo por entrega: $ 99.16');
    // 115.18 is 100.16 with 15% tax: the 99.16 of delivery and 1.00 more.
    expect(await rows()).toContain('Total: $ 115.18');
  });
});

describe('the couriers of the route', () => {
  it('says they could not be asked, not that there are none, and asks again on "Reintentar"', async () => {
    app.allowConsoleErrors(/status of 500/);
    await openParcels();
    await topPage().getByRole('button', { name: 'Nuevo envío' }).tap();
    await envelopeFromCasaToOficina();
    const couriers = { path: '/api/package/order/vendors' };
    // Set after the route is filled and before "SIGUIENTE", the tap that asks for the couriers.
    await app.fault({ ...couriers, status: 500 });
    await tapNext();
    const page = step('Elige la mensajería');
    await page.getByText(/El servicio no está disponible temporalmente/).waitFor({ timeout: 15_000 });
    expect(await page.getByText('No hay mensajerías para el tipo de paquete elegido.').count()).toBe(0);
    await audit('form-2-couriers-unread');
    // Replaces the 500 so that the retry succeeds; the courier below appears only if the list is
    // really asked for again.
    await app.fault({ ...couriers, delayMs: 1 });
    await page.getByRole('button', { name: 'Reintentar' }).tap();
    await page.getByRole('button', { name: /Rápido Envíos EC/ }).waitFor({ timeout: 15_000 });
  });
});

describe('placed once whatever the network does', () => {
  it('a reply lost after the order was made: leaving, re-opening with the same choices sends the same key, and one order stands', async () => {
    await openParcels();
    await formToQuote();
    await form().getByRole('button', { name: 'Efectivo' }).tap();
    app.allowConsoleErrors(/Failed to load resource|ERR_|net::/);
    // Chromium may send a POST whose reply was lost once more by itself: both replies are lost.
    await app.fault({ path: '/api/orders', method: 'POST', dropAfterReply: true, times: 2 });
    const before = (await posts('/orders')).length;
    await placeOrder().tap();
    await loadingGone();
    // Chromium may also resend it a third time itself and read the kept first reply: then the
    // form is gone already. Otherwise the form says so, and the same choices go again.
    const outcome = async () =>
      (await errorCards().count()) > 0
        ? 'refused'
        : (await routeNames(app)).join() === 'home'
          ? 'placed'
          : '';
    await expect.poll(outcome, { timeout: 25_000 }).not.toBe('');
    if ((await outcome()) === 'refused') {
      expect(await step('Pago').isVisible()).toBe(true);
      await form().getByRole('button', { name: 'Atrás' }).first().tap();
      await topPage().getByRole('heading', { name: 'Rastrea tu paquete' }).waitFor();
      // The whole form is filled in again with the same values. The retry counts as the same order
      // only if the choices match, so a change in `formToQuote` must apply to both passes.
      await formToQuote();
      await form().getByRole('button', { name: 'Efectivo' }).tap();
      // The form warns that the earlier order may already exist before it is sent again.
      await form()
        .getByRole('status')
        .getByText(/Es posible que tu pedido anterior ya se haya realizado/)
        .waitFor();
      await audit('form-6-pending');
      await placeOrder().tap();
      await expect.poll(() => routeNames(app), { timeout: 15_000 }).toEqual(['home']);
    }
    const sent = (await posts('/orders')).slice(before);
    // Whichever branch ran, the order went out at least twice. One distinct key among those
    // requests is what lets the backend treat them as one order.
    expect(sent.length).toBeGreaterThanOrEqual(2);
    expect(new Set(sent.map((request) => request.idempotencyKey)).size).toBe(1);
    // The backend is asked directly, so the count does not rest on what the app displays.
    const reply = await fetch(`${backendOrigin}/__control/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_id: 21 }),
    });
    const { token } = (await reply.json()) as { token: string };
    const list = (await (
      await fetch(`${backendOrigin}/api/orders?page=1&vendor_type_id=6`, {
        headers: { authorization: `Bearer ${token}` },
      })
    ).json()) as { total: number };
    // The eight parcels she starts with plus this one. A duplicate would make it 10.
    expect(list.total).toBe(9);
  }, 150_000);

  it.each([
    ['answered 500', { status: 500 }],
    ['malformed', { malformedJson: true }],
    // Past the app's 20 s limit: the backend still answers, too late.
    ['held past the time limit', { delayMs: 21_000 }],
  ])(
    'a quote %s says so in Spanish, keeps PLACE ORDER off and every entry',
    async (name, fault) => {
      app.allowConsoleErrors(/Failed to load resource|ERR_|net::/);
      await openParcels();
      // `times: 1` uses the fault up on the first quote, so the second one below gets a normal
      // answer.
      await app.fault({ path: '/api/package/order/summary', times: 1, ...fault });
      await formToQuoteExpectingFailure();
      expect(await placeOrder().isDisabled()).toBe(true);
      const shown = text(await errorCards().first().textContent());
      // The message has to be written for the customer, not a raw JavaScript error or an unset
      // value.
      expect(shown).not.toMatch(/undefined|Error:|TypeError/);
      expect(shown.length).toBeGreaterThan(0);
      await audit(`form-6-quote-${name.replace(/\s+/g, '-')}`);
      // Going back shows that the entries survived the failure, and going forward again asks for a
      // new quote, which turns the order button on.
      await form().getByRole('button', { name: 'ANTERIOR' }).tap();
      expect(text(await step('Resumen').textContent())).toContain('Pedro Gómez');
      await tapNext();
      await quoteShown();
      expect(await placeOrder().isDisabled()).toBe(false);
    },
    150_000,
  );

  it('PayPhone opens the payment page over the Orders tab', async () => {
    await openParcels();
    await formToQuote();
    await form().getByRole('button', { name: 'PayPhone' }).tap();
    await placeOrder().tap();
    // Exactly two routes: home underneath and one page above it, whose name does not matter here.
    await expect.poll(() => routeNames(app), { timeout: 15_000 }).toEqual(['home', expect.anything()]);
    await app.page.locator('iframe, [data-testid="web-viewer"]').first().waitFor({ timeout: 15_000 });
    await audit('payphone-page');
  });
});

/** Like `formToQuote`, for a quote that fails: the error box stands where the rows would. */
async function formToQuoteExpectingFailure(): Promise<void> {
  await topPage().getByRole('button', { name: 'Nuevo envío' }).tap();
  await envelopeFromCasaToOficina();
  await tapNext();
  await step('Elige la mensajería')
    .getByRole('button', { name: /Rápido Envíos EC/ })
    .tap();
  await tapNext();
  await fillContact(0, 'María Cevallos', '0991234567');
  await fillContact(1, 'Pedro Gómez', '0991112233');
  await tapNext();
  for (const label of ['peso', 'largo', 'ancho', 'alto'])
    await form()
      .getByRole('textbox', { name: `Ingresa el ${label} del paquete` })
      .fill('2');
  await tapNext();
  await tapNext();
  // `allTextContents` does not wait and gives an empty list when there is no card. That joins to
  // an empty string, so the poll goes on until a card has text. The 25 s leave room for the case
  // that runs into the 20 s limit.
  await expect
    .poll(
      async () =>
        text(
          await errorCards()
            .allTextContents()
            .then((all) => all.join(' ')),
        ),
      { timeout: 25_000 },
    )
    .not.toBe('');
}

describe("a courier's page", () => {
  it('shows three price cards, 7 days and $ 2.50, the areas; "Nuevo pedido" shows the notice and the form', async () => {
    await openHome(app, maria);
    // The link is delivered to the app while it is already running on home, not as a launch link.
    await app.page.evaluate(
      (link) => (window.__appTest as unknown as DeepLinkHooks).deepLinks.emit(link),
      'velmora://vendor/60',
    );
    const page = topPage();
    await page.getByRole('tab', { name: 'Precios por tipo de paquete' }).waitFor({ timeout: 15_000 });
    // The cards can arrive after the tab does, so the count is polled before the first card is
    // read.
    await expect.poll(() => page.getByRole('article').count(), { timeout: 15_000 }).toBe(3);
    const first = text(await page.getByRole('article').first().textContent());
    expect(first).toContain('7 días');
    expect(first).toContain('$ 2.50');
    await audit('courier-pricing');
    await page.getByRole('tab', { name: 'Zonas de operación' }).tap();
    await page.getByRole('button', { name: /Ciudades/ }).tap();
    await page.getByText('Guayaquil', { exact: true }).waitFor();
    await audit('courier-areas');
    await page.getByRole('button', { name: 'Nuevo pedido' }).tap();
    // The notice and the form are both expected after one tap, and the form must be the top page.
    await app.page.getByText('Aviso de disponibilidad').first().waitFor();
    await topPage().getByRole('heading', { name: 'Nuevo pedido' }).waitFor();
    await audit('courier-new-order');
  });
});
