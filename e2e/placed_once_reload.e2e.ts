/*
 * Runs five flows through one scenario: open a screen, count what exists, act, reload while the
 * POST is delayed, open again, act again, then compare keys and counts. A flow supplies its path
 * and its steps as functions, so the scenario at the end knows nothing about the screens. Opening
 * takes a flag because sign-in and one-off setup belong to the first walk and are not repeated
 * after the reload. Both walks enter the same values, so the second act repeats the first. Counts
 * are read by the test process straight from the backend, apart from the wallet's, which comes
 * from the recorded requests.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openHome } from './support/accounts';
import { startAppBrowser } from './support/app_browser';
import { signInMaria } from './support/cart';
import { sentTo } from './support/checkout';
import { driverTab, openDriverHomeAsCarla, tapDriverTab } from './support/driver';
import { localMidnightText, openProperty } from './support/rentals';
import { bookNow, openPopularService, openServices, summaryDrawn, summaryPage } from './support/services';
import { maria } from './support/test_accounts';
import { openWalletFromHome } from './support/wallet';

// The placements built after the checkout, interrupted as a phone interrupts them: the request
// held 4 s, the app reloaded in the middle of it, the same action walked again from home. Each is
// carried out once: the second request carries the first one's key.
const app = startAppBrowser();
const backendOrigin = inject('backendOrigin');
/**
 * Given to allowConsoleErrors, because a reload that cuts off a request in flight can leave such a
 * message in the console.
 */
const network = /Failed to load resource|ERR_|net::/;
/**
 * Serves both as the injected delay and in the wait of untilHeldDone, so the two stay in step. The
 * test title spells out 4 s separately.
 */
const holdMs = 4000;
/**
 * Either half is enough: the first needs the opening words but leaves the end open, the second
 * needs "enviado" but no opening.
 */
const pendingNotice = /Es posible que tu .* anterior ya se haya|anterior ya se haya enviado/;

/**
 * The last route not hidden. Playwright resolves a locator when it is used, so a kept result such
 * as the rental summary follows whichever page is on top at that moment.
 */
const topPage = () => app.page.locator('[data-route]:not([hidden])').last();
/**
 * Only POSTs count as placements, since a path such as /orders is also read with GET. The scenario
 * relies on the order too: entry 0 is taken as the interrupted request.
 */
const posts = async (path: string) => (await sentTo(path)).filter((sent) => sent.method === 'POST');

async function tokenOf(userId: number): Promise<string> {
  const reply = await fetch(`${backendOrigin}/__control/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user_id: userId }),
  });
  return ((await reply.json()) as { token: string }).token;
}

/**
 * Fetches from the test process with a token of its own, so a count depends neither on the page
 * nor on its session.
 */
async function backendGet(userId: number, path: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${backendOrigin}/api${path}`, {
    headers: { authorization: `Bearer ${await tokenOf(userId)}` },
  });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Takes the reported total, not the rows of page 1, so a new order shows up even when the list
 * runs over several pages.
 */
const ordersOfMaria = async () => Number((await backendGet(21, '/orders?page=1')).total);

/**
 * Has to pass before the reload: a page reloaded sooner could drop the request before it was
 * recorded, and the later check for two POSTs would fail.
 */
async function heldAt(path: string, count: number): Promise<void> {
  await expect.poll(async () => (await posts(path)).length, { timeout: 10_000 }).toBe(count);
}

async function untilHeldDone(actedAt: number): Promise<void> {
  // Waits out the rest of the delay plus a second of margin. If 3200 ms have passed since the tap,
  // 1800 ms are left; after 6000 ms the result is -1000 and nothing is waited for.
  const left = actedAt + holdMs + 1000 - Date.now();
  if (left > 0) await new Promise((done) => setTimeout(done, left));
}

/**
 * The scenario calls open, count, act, then open, act, success, count. The path has no /api: the
 * scenario adds it for the fault, while posts takes the path as it stands.
 */
type Flow = {
  name: string;
  path: string;
  /** From a fresh start (or a reload) to the screen, ready to act. */
  open(reloaded: boolean): Promise<void>;
  /**
   * Must resolve without waiting for the outcome, because the reload has to come while the reply
   * is still held.
   */
  act(): Promise<void>;
  success(): Promise<void>;
  count(): Promise<number>;
};

/** "Limpieza de departamento" with "Incluidos", 1 hour, at Casa, cash. */
async function cleaningSummary(reloaded: boolean): Promise<void> {
  // Waits up to 15 s for the services row on home, since the app is starting again after the
  // reload.
  if (reloaded) {
    const row = app.page.locator('[data-route="home"]').getByRole('region', { name: 'Servicios' });
    await row.waitFor({ timeout: 15_000 });
    await row.getByRole('button', { name: 'Servicios', exact: true }).tap();
    await topPage().getByRole('heading', { name: 'Encuentra Servicios', level: 1 }).waitFor();
  } else await openServices(app);
  await openPopularService(app, 'Limpieza de departamento');
  await topPage()
    .locator('label')
    .filter({ has: app.page.getByRole('checkbox', { name: 'Incluidos', exact: true }) })
    .tap();
  await topPage().getByRole('button', { name: 'Continuar' }).tap();
  await summaryDrawn(app);
  await summaryPage(app).getByRole('button', { name: 'Elegir', exact: true }).tap();
  const sheet = app.page.getByRole('dialog').last();
  await sheet.getByText('Casa', { exact: true }).first().tap();
  // The sheet must be gone and the summary drawn again before cash is tapped, or the tap could
  // land on the sheet or on a summary about to change.
  await sheet.waitFor({ state: 'detached' });
  await summaryDrawn(app);
  await summaryPage(app).getByRole('button', { name: 'Efectivo', exact: true }).tap();
}

const serviceBooking: Flow = {
  name: 'a service booking',
  path: '/orders',
  open: cleaningSummary,
  act: () => bookNow(app).tap(),
  success: () => app.page.getByText('Pedido realizado correctamente').first().waitFor({ timeout: 15_000 }),
  count: ordersOfMaria,
};

async function rentalSummary(reloaded: boolean): Promise<void> {
  if (!reloaded) {
    await app.open();
    await signInMaria(app);
  }
  const details = await openProperty(app, 'Suite con vista al Panecillo');
  await details.getByRole('button', { name: /Por \d+ noche/ }).tap();
  await app.page
    .getByRole('dialog', { name: 'Detalles del precio' })
    .getByRole('button', { name: 'Editar' })
    .tap();
  await topPage().getByRole('heading', { name: 'Elige las fechas' }).waitFor();
  // Two taps choose the stay: arrival in two days, departure in five, so three nights. Counting
  // from today keeps the dates ahead whenever the test runs.
  for (const offset of [2, 5]) {
    const day = (await localMidnightText(app, offset)).slice(0, 10);
    await topPage().locator(`[data-day="${day}"]`).tap();
  }
  await topPage().getByRole('button', { name: 'Guardar' }).tap();
  // "Reservar" is on the page below, so the date page has to leave first.
  await topPage().getByRole('heading', { name: 'Elige las fechas' }).waitFor({ state: 'detached' });
  await details.getByRole('button', { name: 'Reservar' }).tap();
  const summary = topPage();
  await summary.getByRole('heading', { name: 'Confirma y paga' }).waitFor();
  await summary.getByRole('button', { name: 'Selecciona un método de pago' }).tap();
  await app.page.getByRole('option', { name: 'PayPhone', exact: true }).tap();
}

/**
 * Posts to its own path but is counted with Maria's orders: a stay has to raise that total by one
 * as well.
 */
const rentalBooking: Flow = {
  name: 'a stay booking',
  path: '/property/bookings',
  open: rentalSummary,
  act: () => topPage().getByRole('button', { name: 'Confirmar y pagar' }).tap(),
  success: () =>
    app.page
      .locator('[role="alert"], [role="status"]')
      .filter({ hasText: 'Reserva realizada' })
      .first()
      .waitFor({ timeout: 15_000 }),
  count: ordersOfMaria,
};

async function walletTopUpSheet(reloaded: boolean): Promise<Locator> {
  if (!reloaded) await openHome(app, maria);
  await openWalletFromHome(app);
  const card = topPage().getByRole('region', { name: 'Saldo disponible' });
  await card.getByRole('button', { name: 'Recargar', exact: true }).tap();
  const sheet = app.page.getByRole('dialog', { name: 'Recargar billetera' });
  await sheet.getByLabel('Monto').fill('10');
  return sheet;
}

const walletTopUp: Flow = {
  name: 'a wallet top-up',
  path: '/wallet/topup',
  // The void drops the sheet's locator, since open must resolve to nothing.
  open: async (reloaded) => void (await walletTopUpSheet(reloaded)),
  act: () =>
    app.page
      .getByRole('dialog', { name: 'Recargar billetera' })
      .getByRole('button', { name: 'RECARGAR' })
      .tap(),
  // Compares the whole route stack, so the payment page must lie directly on the wallet, with
  // nothing left over from the first walk.
  success: () =>
    expect
      .poll(() => app.page.evaluate(() => window.__appTest?.routeNames()), { timeout: 15_000 })
      .toEqual(['home', 'wallet', 'web_page']),
  // The payment page it opens: one open payment per intent.
  count: async () => new Set((await posts('/wallet/topup')).map((sent) => sent.idempotencyKey)).size,
};

/**
 * The first walk creates the Produbanco account. The second only waits for it to be listed, as
 * adding it again would change the setup between the two requests.
 */
async function payoutDialog(reloaded: boolean): Promise<void> {
  if (!reloaded) {
    await openDriverHomeAsCarla(app);
    await tapDriverTab(app, 'Finanzas');
    await driverTab(app).getByRole('button', { name: 'Cuentas de pago' }).tap();
    await topPage().getByRole('button', { name: 'Agregar' }).tap();
    const edit = app.page.getByRole('dialog', { name: 'Nueva cuenta' });
    await edit.getByLabel('Nombre').fill('Produbanco');
    await edit.getByLabel('Número').fill('12001');
    await edit.getByRole('button', { name: 'Guardar' }).tap();
    await topPage()
      .getByRole('button', { name: /Produbanco/ })
      .waitFor();
  } else {
    // The test hook may not exist while the app starts. Optional chaining then gives undefined,
    // and the poll goes on until driver_home is on top.
    await expect
      .poll(async () => (await app.page.evaluate(() => window.__appTest?.routeNames()))?.at(-1), {
        timeout: 15_000,
      })
      .toBe('driver_home');
    await tapDriverTab(app, 'Finanzas');
    await driverTab(app).getByRole('button', { name: 'Cuentas de pago' }).tap();
    await topPage()
      .getByRole('button', { name: /Produbanco/ })
      .waitFor();
  }
  await topPage().getByRole('button', { name: 'Retirar ganancias' }).tap();
  await app.page.getByRole('dialog', { name: 'Solicitar retiro' }).getByLabel('Monto').fill('2.5');
}

const payoutsOfCarla = async () => {
  const reply = await backendGet(41, `/driver/payouts/report?start_date=2020-01-01&end_date=2099-12-31`);
  // A reply without a list gives -1, which keeps it apart from an empty report with 0 payouts.
  return Array.isArray(reply.data) ? reply.data.length : -1;
};

const driverPayout: Flow = {
  name: 'a driver payout',
  path: '/payouts/request',
  open: payoutDialog,
  act: () =>
    app.page
      .getByRole('dialog', { name: 'Solicitar retiro' })
      .getByRole('button', { name: 'Solicitar' })
      .tap(),
  success: () =>
    app.page.getByRole('status').getByText('Solicitud enviada correctamente').waitFor({ timeout: 15_000 }),
  count: payoutsOfCarla,
};

/**
 * Exact, because Playwright otherwise matches part of a name, and a short one such as "Pago" could
 * fit other regions.
 */
const parcelStep = (name: string) => topPage().getByRole('region', { name, exact: true });

/** A place of the parcel's route from "Mis direcciones". */
async function pickSavedPlace(field: string, name: string): Promise<void> {
  await topPage().getByRole('textbox', { name: field }).first().tap();
  await app.page
    .getByRole('dialog', { name: '¿De dónde tomamos la dirección?' })
    .getByRole('button', { name: 'Mis direcciones' })
    .tap();
  const sheet = app.page.getByRole('dialog', { name: 'Dirección de entrega' });
  await sheet
    .getByTestId('delivery-address')
    .filter({ has: app.page.getByText(name, { exact: true }) })
    .first()
    .getByRole('button')
    .first()
    .tap();
  // The form calls this twice in a row, so the sheet must be gone before the next field is tapped.
  await sheet.waitFor({ state: 'detached' });
}

/** "Encomiendas" from home, then the form from Casa to Oficina by Rápido Envíos EC, paid in cash. */
async function parcelForm(reloaded: boolean): Promise<void> {
  // Location is granted before the app opens, so it is in place when the app starts.
  if (!reloaded) {
    await app.grantGeolocation(-0.1807, -78.4678);
    await openHome(app, maria);
  }
  await app.page
    .locator('[data-route="home"]')
    .getByRole('button', { name: 'Encomiendas', exact: true })
    .first()
    .tap();
  await topPage().getByRole('heading', { name: 'Rastrea tu paquete' }).waitFor({ timeout: 15_000 });
  await topPage().getByRole('button', { name: 'Nuevo envío' }).tap();
  const next = () => topPage().getByRole('button', { name: 'SIGUIENTE' }).tap();
  await topPage()
    .getByRole('button', { name: /Sobre y documentos/ })
    .tap();
  await next();
  await pickSavedPlace('Punto de recogida', 'Casa');
  await pickSavedPlace('¿A dónde lo enviamos?', 'Oficina');
  await next();
  await parcelStep('Elige la mensajería')
    .getByRole('button', { name: /Rápido Envíos EC/ })
    .tap();
  await next();
  for (const [entry, name, phone] of [
    [0, 'María Cevallos', '0991234567'],
    [1, 'Pedro Gómez', '0991112233'],
  ] as const) {
    // Entry 0 fills "Datos de contacto 1" and entry 1 fills "Datos de contacto 2". Only the second
    // card is tapped open before its fields are filled.
    const card = parcelStep('Datos de contacto').getByRole('region', {
      name: `Datos de contacto ${entry + 1}`,
    });
    if (entry > 0) await card.getByRole('button', { name: /Datos de contacto/ }).tap();
    await card.getByRole('textbox', { name: 'Nombre del contacto' }).fill(name);
    await card.getByRole('textbox', { name: 'Teléfono del contacto' }).fill(phone);
  }
  await next();
  for (const [label, value] of [
    ['peso', '2'],
    ['largo', '30'],
    ['ancho', '20'],
    ['alto', '5'],
  ])
    await topPage()
      .getByRole('textbox', { name: `Ingresa el ${label} del paquete` })
      .fill(value);
  await next();
  // Every step has the same "SIGUIENTE" button, so the summary is awaited to make sure the next
  // tap leaves that step and not the one before.
  await parcelStep('Resumen').waitFor();
  await next();
  await parcelStep('Pago').locator('dl').waitFor({ timeout: 15_000 });
  await topPage().getByRole('button', { name: 'Efectivo' }).tap();
}

const parcelOrder: Flow = {
  name: 'a parcel order',
  path: '/orders',
  open: parcelForm,
  act: () => topPage().getByRole('button', { name: 'REALIZAR PEDIDO' }).tap(),
  // Success here means that the stack is back to home alone, with the form gone from it.
  success: () =>
    expect
      .poll(() => app.page.evaluate(() => window.__appTest?.routeNames()), { timeout: 15_000 })
      .toEqual(['home']),
  count: ordersOfMaria,
};

const flows = [serviceBooking, rentalBooking, parcelOrder, walletTopUp, driverPayout];

describe('carried out once across a reload', () => {
  it.each(flows.map((flow) => [flow.name, flow] as const))(
    '%s: held 4 s, a reload, the action again',
    async (_name, flow) => {
      app.allowConsoleErrors(network);
      await flow.open(false);
      // Read after opening, so nothing the setup creates is counted as a result of the action.
      const before = await flow.count();
      // Set after the first open and used up by one POST. The second request is not delayed and
      // can finish while the first is still held.
      await app.fault({ path: `/api${flow.path}`, method: 'POST', delayMs: holdMs, times: 1 });
      const actedAt = Date.now();
      await flow.act();
      await heldAt(flow.path, 1);
      // Clears the page's memory, so the key can reach the second request only from something that
      // outlives a reload.
      await app.page.reload();
      await flow.open(true);
      // The notice must appear before the second act: the app has to know about the unfinished
      // attempt as soon as the screen is open again.
      await expect
        .poll(() => app.page.getByText(pendingNotice).count(), { timeout: 10_000 })
        .toBeGreaterThan(0);
      await flow.act();
      await flow.success();
      const sent = await posts(flow.path);
      // Exactly two needs a record that starts empty for each flow, since the service and the
      // parcel both post to /orders.
      expect(sent).toHaveLength(2);
      expect(sent[1].idempotencyKey).toBe(sent[0].idempotencyKey);
      // The first request may still be carried out after the second has succeeded. Counting sooner
      // could miss a duplicate.
      await untilHeldDone(actedAt);
      // The wallet's count is the number of distinct keys, which the comparison above has already
      // settled.
      if (flow !== walletTopUp) expect(await flow.count()).toBe(before + 1);
    },
    120_000,
  );
});
